// Renders the SVG artwork under assets-src/<folder>/ to the pictures the screens name, in
// public/assets/<folder>/: "x.svg" gives x.png, "x.jpg.svg" gives x.jpg ("x.png.svg" gives
// x.png.png). The animated artwork of assets-src/animated/ is render-gifs.ts's. Names given on the
// command line render only those files.
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromiumPath } from './chromium';

const src = 'assets-src';
const folders = readdirSync(src, { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'animated')
  .map((d) => d.name);
const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const folder of folders) {
  const out = join('public', 'assets', folder);
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(join(src, folder)).filter(
    (f) => f.endsWith('.svg') && (only.length === 0 || only.includes(f)),
  )) {
    const svg = readFileSync(join(src, folder, file), 'utf8');
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<style>body{margin:0}</style>${svg}`);
    const name = basename(file, '.svg');
    const jpeg = name.endsWith('.jpg');
    await page
      .locator('svg')
      .screenshot(
        jpeg
          ? { path: join(out, name), type: 'jpeg', quality: 90 }
          : { path: join(out, name + '.png'), omitBackground: true },
      );
    console.log(`rendered ${folder}/${file}`);
  }
}
await browser.close();
