// The friends directory in Chromium at 4x CPU slowdown: a reply of 5,000 friends against 50, from
// the reply's text to the first rows (tagging, sorting, flagging included), per friend; and the
// contacts table stored by the store against a bare sql.js loop of the same rows.
import type { Browser } from '@playwright/test';
import { startStandin } from '../standin/server';
import { bundlePage } from './page_bundle';

const ROUNDS = 7;

interface PageBench {
  firstRows(count: number, rounds: number): Promise<number>;
  store(count: number): Promise<{ store: number; bare: number }>;
}

export async function contactsLine(browser: Browser): Promise<string> {
  const standin = await startStandin();
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => console.error('contacts bench page:', e.message));
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/contacts_page.ts', 'contactsBench') });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bench = <K extends keyof PageBench>(use: K, ...args: Parameters<PageBench[K]>) =>
      page.evaluate(
        ([u, a]) =>
          (globalThis as unknown as { contactsBench: Record<string, (...x: unknown[]) => unknown> })
            .contactsBench[u]!(...a) as Promise<unknown>,
        [use, args] as [string, unknown[]],
      ) as ReturnType<PageBench[K]>;
    const small = await bench('firstRows', 50, ROUNDS);
    const large = await bench('firstRows', 5_000, ROUNDS);
    const perSmall = small / 50;
    const perLarge = large / 5_000;
    const stored = await bench('store', 5_000);
    return (
      `Friends directory (4x CPU slowdown): first rows ${small.toFixed(1)} ms for 50, ` +
      `${large.toFixed(0)} ms for 5,000; per friend ${(perSmall * 1000).toFixed(1)} µs vs ` +
      `${(perLarge * 1000).toFixed(1)} µs, ratio ${(perLarge / perSmall).toFixed(2)}x; ` +
      `store 5,000 ${stored.store.toFixed(0)} ms vs bare loop ${stored.bare.toFixed(0)} ms, ` +
      `ratio ${(stored.store / stored.bare).toFixed(2)}x`
    );
  } finally {
    await context.close();
    await standin.close();
  }
}
