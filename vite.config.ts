import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (env.VITE_IS_PROD === 'true' && env.VITE_INSECURE === '1') {
    throw new Error('VITE_INSECURE=1 is refused in a production build (VITE_IS_PROD=true)');
  }
  return {
    plugins: [react()],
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
    server: { host: '127.0.0.1' },
  };
});
