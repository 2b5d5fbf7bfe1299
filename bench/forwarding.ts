// Forwarding in Chromium: 20 stored messages to 50 friends against 1 to 1, the time per message
// from the hand-over to the last row stored and the last frame on the link to the stand-in.
import type { Browser, Page } from '@playwright/test';
import { publicUser } from '../standin/routes';
import { startStandin } from '../standin/server';
import { bundlePage } from './page_bundle';
import { USER } from './task_hall';

const ROUNDS = 9;
const PEER = '9007199254740995';

/**
 * The name and arguments are serialised into the page, where the function is looked up on the
 * `forwardBench` global, so the bundle must have been added first. `evaluate` awaits the promise
 * it returns, so page-side timings exclude this round trip.
 */
const call = <R>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { forwardBench: Record<string, (...x: unknown[]) => Promise<unknown>> })
        .forwardBench[n as string]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<R>;

/**
 * Sorts a copy, leaving the samples in run order. Nine samples give index 4, the fifth smallest;
 * an empty array would give undefined despite the `!`.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The benchmark's line for `npm run bench`. */
export async function forwardingLine(browser: Browser): Promise<string> {
  const standin = await startStandin();
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/forwarding_page.ts', 'forwardBench') });
    const user = JSON.stringify(publicUser(standin.state.userById(USER.id)!));
    // `open` has to run before the other calls: it sets the user and the in-memory store they work
    // on, and wraps the link's `send` to count frames.
    if (
      !(await call<boolean>(
        page,
        'open',
        `127.0.0.1:${standin.port}`,
        user,
        `demo-token-${USER.id}`,
        USER.id,
      ))
    )
      throw new Error('the link did not open');
    const ids = await call<string[]>(page, 'store', PEER, 20);
    // These ids lie above 2^53, where a plain number cannot hold every integer. Adding as BigInt
    // keeps all 50 distinct, ending in 800000 to 800049.
    const friends = Array.from({ length: 50 }, (_, i) => String(9_007_199_254_800_000n + BigInt(i)));
    const single: number[] = [];
    const many: number[] = [];
    // An unrecorded forward, so the first sample does not carry the cost of running this path for
    // the first time.
    await call(page, 'forward', ids.slice(0, 1), friends.slice(0, 1));
    for (let i = 0; i < ROUNDS; i++) {
      single.push(await call<number>(page, 'forward', ids.slice(0, 1), friends.slice(0, 1)));
      // 20 rows to 50 friends make 1,000 frames, so a round of 500 ms counts as 0.5 ms a message,
      // comparable with the single forward above.
      many.push((await call<number>(page, 'forward', ids, friends)) / (ids.length * friends.length));
    }
    const one = median(single);
    const each = median(many);
    return (
      `Forwarding (stored, sent on the link), 20 messages to 50 friends against 1 to 1: ` +
      `${each.toFixed(2)} ms / ${one.toFixed(2)} ms a message, ratio ${(each / one).toFixed(2)}x`
    );
  } finally {
    await page.close();
    await standin.close();
  }
}
