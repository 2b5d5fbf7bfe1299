/*
 * Reads the source of each non-test module in its folder, follows the same-folder imports from
 * every one and fails on a circle, printing it as a chain of names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
/** The folder's modules by name, with their files. */
const files = new Map(
  readdirSync(folder)
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
    .map((f) => [f.replace(/\.tsx?$/, ''), f]),
);
const modules = [...files.keys()];

/** The modules of this folder that a module imports, statically or on demand. */
function importsOf(name: string): string[] {
  const text = readFileSync(join(folder, files.get(name)!), 'utf8');
  return [...text.matchAll(/(?:from\s+|import\()\s*'\.\/(\w+)'/g)]
    .map((m) => m[1]!)
    .filter((n) => files.has(n));
}

describe('the sign-in screens', () => {
  it('import one another in no circle, even through a screen loaded on demand', () => {
    const circles: string[] = [];
    const walk = (name: string, path: string[]) => {
      // The path holds the names between the start and here, so a repeat closes a circle and ends
      // the recursion: path a, b, c followed by b records "b → c → b".
      if (path.includes(name))
        return void circles.push([...path.slice(path.indexOf(name)), name].join(' → '));
      for (const next of importsOf(name)) walk(next, [...path, name]);
    };
    for (const name of modules) walk(name, []);
    // Without this, a scan that found no modules would pass the circle check.
    expect(modules).toContain('login_one_key_page');
    expect(circles).toEqual([]);
  });
});
