// Renders the SVG artwork under assets-src/ to the PNG files the screens name.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromiumPath } from './chromium';

const src = 'assets-src';
const out = join('public', 'assets', 'images');
const executable = chromiumPath();
const browser = await chromium.launch(executable ? { executablePath: executable } : {});
const page = await browser.newPage();
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(src, file), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>body{margin:0}</style>${svg}`);
  await page
    .locator('svg')
    .screenshot({ path: join(out, basename(file, '.svg') + '.png'), omitBackground: true });
  console.log(`rendered ${file}`);
}
await browser.close();
