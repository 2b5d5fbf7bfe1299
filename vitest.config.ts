/*
 * Splits the test run into two projects: `src` tests run in jsdom with the React plugin, while
 * `standin` and `scripts` tests run in plain Node. Both turn on globals, which `standinWith` needs
 * because it calls `beforeAll` and `beforeEach` without importing them.
 */
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The app project resolves browser builds; the in-process stand-in still needs the Node socket server.
const wsNode = fileURLToPath(new URL('./node_modules/ws/wrapper.mjs', import.meta.url));

/**
 * A test runs only if an `include` pattern matches: `standin/a.test.ts` does, `standin/a.test.tsx`
 * does not. Inlined packages go through Vite, so the app's `resolve` settings reach their imports
 * too.
 */
export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        plugins: [react()],
        resolve: { conditions: ['browser', 'module', 'import', 'default'], alias: { ws: wsNode } },
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: {
            deps: {
              inline: [
                '@ionic/react',
                '@ionic/core',
                '@stencil/react-output-target',
                '@lit/react',
                'ionicons',
              ],
            },
          },
        },
      },
      {
        test: {
          name: 'node',
          globals: true,
          environment: 'node',
          include: ['standin/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
