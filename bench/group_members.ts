// The group members in Chromium at 4x CPU slowdown: a group of 2,000 members against 20, stored by
// the store against a bare sql.js loop of the same rows, and the members grid drawn to its first
// cells as a ratio to 20 members.
import type { Browser } from '@playwright/test';
import { startStandin } from '../standin/server';
import { bundlePage } from './page_bundle';

const ROUNDS = 7;

interface PageBench {
  gridRender(count: number, rounds: number): Promise<number>;
  store(count: number): Promise<{ store: number; bare: number }>;
}

export async function groupMembersLine(browser: Browser): Promise<string> {
  const standin = await startStandin();
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => console.error('group members bench page:', e.message));
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({
      content: await bundlePage('bench/group_members_page.ts', 'groupMembersBench'),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bench = <K extends keyof PageBench>(use: K, ...args: Parameters<PageBench[K]>) =>
      page.evaluate(
        ([u, a]) =>
          (globalThis as unknown as { groupMembersBench: Record<string, (...x: unknown[]) => unknown> })
            .groupMembersBench[u]!(...a) as Promise<unknown>,
        [use, args] as [string, unknown[]],
      ) as ReturnType<PageBench[K]>;
    // a first pass warms the grid's code up
    await bench('gridRender', 20, 2);
    const small = await bench('gridRender', 20, ROUNDS);
    const large = await bench('gridRender', 2_000, ROUNDS);
    const few = await bench('store', 20);
    const many = await bench('store', 2_000);
    return (
      `Group members (4x CPU slowdown): grid ${small.toFixed(1)} ms for 20, ${large.toFixed(1)} ms ` +
      `for 2,000, ratio ${(large / small).toFixed(2)}x; store 20 ${few.store.toFixed(1)} ms vs bare ` +
      `${few.bare.toFixed(1)} ms; store 2,000 ${many.store.toFixed(0)} ms vs bare loop ` +
      `${many.bare.toFixed(0)} ms, ratio ${(many.store / many.bare).toFixed(2)}x`
    );
  } finally {
    await context.close();
    await standin.close();
  }
}
