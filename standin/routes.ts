import type { IncomingMessage } from 'node:http';
import type { StandinState, StandinUser } from './state';

export interface RouteContext {
  state: StandinState;
  req: IncomingMessage;
  method: string;
  /** The path under "/app/", e.g. "task/list". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  rawBody: Buffer;
  /** The signed-in caller; set on routes that require a token. */
  user?: StandinUser;
  /** The body as JSON; throws on unreadable text. */
  json<T = Record<string, unknown>>(): T;
}

export interface RouteReply {
  status?: number;
  /** A value written as JSON, or a text or bytes sent as they stand. */
  body: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

interface Route {
  method: string;
  pattern: string[];
  auth: boolean;
  handler: Handler;
}

const routes: Route[] = [];

/**
 * Declares a path under "/app/". Segments written ":name" match one segment and arrive in
 * `params`. With `auth`, the call needs "Authorization: Bearer <token>" of a known user.
 */
export function route(method: string, path: string, options: { auth: boolean }, handler: Handler): void {
  routes.push({
    method: method.toUpperCase(),
    pattern: path.split('/').filter(Boolean),
    auth: options.auth,
    handler,
  });
}

export function findRoute(
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const segments = path.split('/').filter(Boolean);
  for (const r of routes) {
    if (r.method !== method || r.pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const hit = r.pattern.every((p, i) => {
      const s = segments[i]!;
      if (p.startsWith(':')) {
        params[p.slice(1)] = decodeURIComponent(s);
        return true;
      }
      return p === s;
    });
    if (hit) return { route: r, params };
  }
  return undefined;
}

/** The code envelope of the REST interface. */
export const ok = (data: unknown = null, message = '操作成功'): RouteReply => ({
  body: { code: 200, data, message },
});
export const fail = (code: number, message: string): RouteReply => ({ body: { code, data: null, message } });
/** The refusal of the second request family. */
export const refuse = (message: string): RouteReply => ({
  body: { success: false, code: 500, data: null, message },
});
/** The success envelope of the second request family. */
export const success = (data: unknown, message = '操作成功'): RouteReply => ({
  body: { success: true, data, message, code: 200 },
});

/** Page `pageText` (from 1) of `rows`, `size` a page; null when the text is not a page number. */
export function pageRows<T>(rows: T[], pageText: string | null, size: number): T[] | null {
  if (!/^[1-9]\d*$/.test(pageText ?? '')) return null;
  const page = Number(pageText);
  return rows.slice((page - 1) * size, page * size);
}

/** What the platform answers to a missing, unknown or expired token. */
export const TOKEN_REFUSED = fail(1011004, '登录已失效，请重新登录');

/** The public record of a user, without its secrets. */
export function publicUser(u: StandinUser): Record<string, unknown> {
  const { password: _password, ...rest } = u;
  return rest;
}

/** A control of the test API under "/__control/<name>" that a capability adds: it answers `input` with a JSON value. */
export type ControlHandler = (state: StandinState, input: Record<string, unknown>) => unknown;

const controls = new Map<string, ControlHandler>();

/** Declares a control of a capability's own, next to its routes. */
export function control(name: string, handler: ControlHandler): void {
  controls.set(name, handler);
}

export const findControl = (name: string): ControlHandler | undefined => controls.get(name);
