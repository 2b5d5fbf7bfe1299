// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The lookahead makes the lazy match take the whole name: in "video.png.png" the first ".png" is
 * followed by a dot, so the match runs on to the second.
 */
const PICTURE = /assets\/[\w./-]+?\.(?:png|jpe?g|gif|svg|webp)(?![\w.])/g;

/** Every source file under `dir`. */
function sources(dir: string): string[] {
  // Test files are left out, so a picture named only in a test needs no file.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : /\.(tsx?|css)$/.test(e.name) && !e.name.includes('.test.')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('pictures the code names', () => {
  const named = sources('src').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(PICTURE)].map((m) => ({
      file: relative('src', file),
      path: m[0],
    })),
  );

  // Without this, a pattern that matched nothing would let the next test pass on an empty list.
  it('finds the names it is meant to check', () => {
    expect(named.map((n) => n.path)).toEqual(
      expect.arrayContaining(['assets/images/no_data.png', 'assets/message/video.png.png']),
    );
  });

  it('has a file in public/ for every one', () => {
    const missing = named.filter((n) => !existsSync(join('public', n.path)));
    expect(missing).toEqual([]);
  });
});
