// Renders the SVG artwork under assets-src/ to the pictures the screens name: "x.svg" gives
// x.png, "x.jpg.svg" gives x.jpg. Names given on the command line render only those files.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromiumPath } from './chromium';

const src = 'assets-src';
const out = join('public', 'assets', 'images');
const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const file of readdirSync(src).filter(
  (f) => f.endsWith('.svg') && (only.length === 0 || only.includes(f)),
)) {
  const svg = readFileSync(join(src, file), 'utf8');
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
  console.log(`rendered ${file}`);
}
await browser.close();
