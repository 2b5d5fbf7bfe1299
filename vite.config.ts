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

export default defineConfig(({ mode }) => {
  // refuses a production build with insecure links or test hooks
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), contentPolicy(contentSecurityPolicy(settings))],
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
