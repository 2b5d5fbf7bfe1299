// One way to bundle a bench's page script: production env, and sql.js's wasm inlined where the
// app imports it with Vite's "?url".
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const wasmUrl: Plugin = {
  name: 'wasm-url',
  setup(b) {
    b.onResolve({ filter: /\.wasm\?url$/ }, (args) => ({
      path: createRequire(`${process.cwd()}/`).resolve(args.path.replace(/\?url$/, '')),
      namespace: 'wasm-url',
    }));
    b.onLoad({ filter: /.*/, namespace: 'wasm-url' }, (args) => ({
      contents: `export default "data:application/wasm;base64,${readFileSync(args.path).toString('base64')}";`,
      loader: 'js',
    }));
  },
};

/** The page script of `entry` as one IIFE that sets `globalName`. */
export async function bundlePage(entry: string, globalName: string): Promise<string> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2022',
    minify: true,
    define: { 'import.meta.env': '{"DEV":false,"MODE":"production"}' },
    logLevel: 'error',
    // a screen's own styles stay out: the page sets what its figure needs
    loader: { '.css': 'empty' },
    jsx: 'automatic',
    plugins: [wasmUrl],
  });
  return bundle.outputFiles[0]?.text ?? '';
}

/** Calls the functions of the page script that set `globalName`, typed after `T`. */
export function pageCaller<T>(page: Page, globalName: string) {
  return <K extends keyof T & string>(
    name: K,
    ...args: T[K] extends (...a: infer A) => unknown ? A : never
  ): Promise<T[K] extends (...a: never[]) => infer R ? Awaited<R> : never> =>
    page.evaluate(
      ([g, n, a]) => {
        const script = (
          globalThis as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>
        )[g]!;
        return script[n]!(...a);
      },
      [globalName, name, args] as [string, string, unknown[]],
    ) as never;
}
