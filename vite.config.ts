import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/config/content_policy.ts';
import { readBuildSettings } from './src/config/read_build_settings.ts';

/** Puts the build's content security policy at the top of index.html. */
function contentPolicy(policy: string): Plugin {
  return {
    name: 'veltaro-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Nearly all of the first chunk runs at start: the hint lets Chromium compile its functions at
 * once, off the main thread while the chunk streams in, instead of one by one on first call.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'veltaro-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // after the preload helper's map, which goes on the first line
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // the source map's file is made by now: its lines move down by one as well
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // refuses a production build with insecure links or test hooks
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), contentPolicy(contentSecurityPolicy(settings)), compileEntryEagerly()],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // Ionic's packages register their components on use: without this every component
        // lands in the first chunk.
        treeshake: {
          moduleSideEffects: (id: string) =>
            id.endsWith('.css') || !/node_modules\/@ionic\/(react\/|core\/components\/)/.test(id),
        },
      },
    },
    // rxjs's ES2015 build: classes instead of ES5 functions over tslib's helpers.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    server: { host: '127.0.0.1' },
  };
});
