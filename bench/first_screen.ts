// Time from navigation to the first screen, and the gzip size of the JavaScript it loads, for the
// app and for a bare Ionic page built from the same dependencies; Chromium at 4x CPU slowdown.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startStandin } from '../standin/server';
import { median } from './task_hall';

export interface FirstScreen {
  ms: number;
  jsGzipKiB: number;
}

const ROUNDS = 7;

/** One load in a fresh context: the time until `readyText` is seen, and the scripts' gzip bytes. */
async function loadOnce(
  browser: Browser,
  url: string,
  readyText: string,
): Promise<{ ms: number; js: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let bytes = 0;
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') {
      void r
        .body()
        .then((b) => (bytes += gzipSync(b).length))
        .catch(() => undefined);
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(readyText).first().waitFor();
  const ms = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, js: bytes };
}

/**
 * The pages load in turns, round by round, so that both see the same load of a shared machine;
 * each figure is the median of its rounds.
 */
async function measure(browser: Browser, urls: string[], readyText: string): Promise<FirstScreen[]> {
  const times: number[][] = urls.map(() => []);
  const js: number[] = urls.map(() => 0);
  for (let i = 0; i < ROUNDS; i++) {
    for (const [k, url] of urls.entries()) {
      const one = await loadOnce(browser, url, readyText);
      times[k]!.push(one.ms);
      js[k] = one.js;
    }
  }
  return urls.map((_, k) => ({ ms: median(times[k]!), jsGzipKiB: js[k]! / 1024 }));
}

export async function runFirstScreen(browser: Browser): Promise<{ app: FirstScreen; bare: FirstScreen }> {
  const out = mkdtempSync(join(tmpdir(), 'veltaro-bench-'));
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    logLevel: 'error',
    root: 'bench/bare',
    base: './',
    configFile: 'vite.config.ts',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const appServer = await startStandin({ distDir: appDir });
  const bareServer = await startStandin({ distDir: bareDir });
  try {
    const [bare, app] = await measure(
      browser,
      [`${bareServer.url}/`, `${appServer.url}/`],
      '感谢您选择Veltaro',
    );
    return { app: app!, bare: bare! };
  } finally {
    await appServer.close();
    await bareServer.close();
  }
}

export async function launch(executablePath: string | undefined): Promise<Browser> {
  return chromium.launch(executablePath ? { executablePath } : {});
}
