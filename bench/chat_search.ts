// The chat-history search in Chromium: one conversation of 20,000 messages searched by text and
// for pictures, in a store of 100,000 rows against the same conversation alone.
import type { Browser } from '@playwright/test';
import { startStandin } from '../standin/server';
import type { SearchFigures } from './chat_search_page';
import { bundlePage } from './page_bundle';

/**
 * Odd, so the median is the eighth of the 15 sorted times.
 */
const ROUNDS = 15;

export async function chatSearchLine(browser: Browser): Promise<string> {
  const standin = await startStandin();
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/chat_search_page.ts', 'searchBench') });
    // The result comes back to Node as a serialized copy, which works because the figures are
    // plain nested numbers.
    const f = await page.evaluate(
      (rounds) =>
        (
          globalThis as unknown as { searchBench: { searches(r: number): Promise<SearchFigures> } }
        ).searchBench.searches(rounds),
      ROUNDS,
    );
    // The ratio shows what the other 80,000 rows cost: 4 ms alone and 6 ms among them gives 1.50x.
    const side = (what: string, alone: number, among: number, found: number) =>
      `${what} (${found} found) ${alone.toFixed(1)} ms alone, ${among.toFixed(1)} ms among 100,000, ` +
      `ratio ${(among / alone).toFixed(2)}x`;
    // The conversation is filled with 200 texts holding "abc" and 2,000 pictures; the found counts
    // printed are those of the larger store, searched last.
    return (
      `Chat search (a conversation of 20,000): ${side('"全部"', f.alone.all, f.among.all, f.found.all)}; ` +
      side('"图片视频"', f.alone.pictures, f.among.pictures, f.found.pictures)
    );
  } finally {
    await page.close();
    await standin.close();
  }
}
