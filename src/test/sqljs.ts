import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { configureSqlJs } from '../utils/db/sqljs_database';

/** Makes sql.js load its wasm from node_modules, as Vitest runs without the bundler's URL. */
export function loadSqlJsFromNodeModules(): void {
  const wasm = createRequire(`${process.cwd()}/`).resolve('sql.js/dist/sql-wasm-browser.wasm');
  configureSqlJs({ wasmBinary: new Uint8Array(readFileSync(wasm)).buffer });
}
