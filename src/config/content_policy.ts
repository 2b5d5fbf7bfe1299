import type { BuildSettings } from './read_build_settings';

/** A configured host: a name or address with an optional port, nothing a policy could misread. */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

function origins(host: string, schemes: readonly string[]): string[] {
  if (host === '') return [];
  if (!HOST.test(host)) throw new Error(`not a host: ${host}`);
  return schemes.map((s) => `${s}://${host}`);
}

/**
 * The content security policy of a build: the app's own files, and beyond them only the
 * configured hosts: the API host for requests, the socket, pictures, videos and framed pages, the
 * H5 host for pictures and framed pages. Scripts never come from elsewhere; the JSON layer may
 * compile its record readers from its own field tables (no outside text is ever evaluated), and
 * wasm (sql.js) may compile. Styles may be inline, as Ionic's components write theirs.
 */
export function contentSecurityPolicy(
  settings: Pick<BuildSettings, 'apiHost' | 'h5Host' | 'insecure'>,
): string {
  const [http, ws] = settings.insecure ? ['http', 'ws'] : ['https', 'wss'];
  const api = origins(settings.apiHost, [http]);
  const socket = origins(settings.apiHost, [ws]);
  const h5 = origins(settings.h5Host, [http]);
  const frames = [...api, ...h5];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'unsafe-eval'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...api, ...h5],
    ['media-src', "'self'", 'blob:', ...api],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'data:', 'blob:', ...api, ...socket],
    ['frame-src', ...(frames.length ? frames : ["'none'"])],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
