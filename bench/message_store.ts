// The message store in Chromium: 5,000 accepted frames pushed by the stand-in, dispatched and
// stored by the app, against the same rows written by a bare sql.js loop in the same page; and a
// conversation's first and 50th page with 100,000 rows stored against 1,000.
import type { Browser } from '@playwright/test';
import { publicUser } from '../standin/routes';
import { startStandin } from '../standin/server';
import { bundlePage } from './page_bundle';

const FRAMES = 5_000;
/**
 * An odd number of samples, so the page's median is a real middle one: index 15 of 31.
 */
const PAGE_ROUNDS = 31;
const USER_ID = '9007199254740993';
const PEER_ID = '9007199254740995';

/**
 * An accepted text message from the peer, as the server delivers it, in a muted conversation:
 * the figure is the dispatch and the store's, not the browser's notification banner.
 */
function chatFrame(i: number): string {
  // `content` is a nested object here, not a string; the bare loop turns it back into JSON text
  // before making its row. `modifyTime` grows by one with each frame, so no two frames share a
  // time.
  return JSON.stringify({
    id: null,
    action: '0',
    sender: PEER_ID,
    receiver: USER_ID,
    content: {
      content: `师傅您好，挖掘机液压缸漏油，明天上午能过来看看吗？第${i}条`,
      msgSource: '4',
      nickname: '张老板',
      headPortrait: 'https://img.example.com/p/5.png',
      state: '200',
      quiet: true,
    },
    modifyTime: String(1700000000000000 + i),
    messageId: USER_ID,
    isMy: 1,
    sendStatus: 0,
  });
}

interface PageBench {
  open(apiHost: string, userJson: string, token: string, userId: string): Promise<boolean>;
  arm(count: number): void;
  /**
   * A promise rather than a method, and replaced by each `arm`, so it has to be read after arming.
   */
  done: Promise<number>;
  bare(frames: string[], userId: string): Promise<number>;
  useMemoryFile(): void;
  pages(rounds: number): Promise<{ small: number[]; large: number[] }>;
}

export async function runMessageStore(browser: Browser): Promise<void> {
  const standin = await startStandin();
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/message_store_page.ts', 'storeBench') });
    const bench = 'storeBench';
    const user = JSON.stringify(publicUser(standin.state.userById(USER_ID)!));
    const opened = await page.evaluate(
      ([name, host, u, token, id]) =>
        (globalThis as unknown as Record<string, PageBench>)[name!]!.open(host!, u!, token!, id!),
      [bench, `127.0.0.1:${standin.port}`, user, `demo-token-${USER_ID}`, USER_ID],
    );
    if (!opened) throw new Error('the link did not open');
    // Built before any timing and shared by all three runs, so each writes rows made from the same
    // 5,000 texts.
    const frames = Array.from({ length: FRAMES }, (_, i) => chatFrame(i));

    // Suits only the members that are functions, since it calls what it finds; `done` is read by
    // an `evaluate` of its own.
    const call = <R>(use: keyof PageBench, ...args: unknown[]) =>
      page.evaluate(
        ([name, u, a]) => {
          const b = (globalThis as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[
            name
          ]!;
          return b[u]!(...a) as R;
        },
        [bench, use, args] as [string, string, unknown[]],
      );
    const stored = async (): Promise<number> => {
      // Arming must be complete before the first push: it zeroes the counters and creates the
      // promise that the last frame resolves. Frames handled earlier would be lost from the count
      // and the promise would stay pending.
      await call('arm', FRAMES);
      // Pushed without waiting for each to be stored. The page starts its clock at the first frame
      // it receives, so the time before that arrival is left out.
      for (const f of frames) standin.push(USER_ID, f);
      return page.evaluate((name) => (globalThis as unknown as Record<string, PageBench>)[name]!.done, bench);
    };
    const bareMs = await call<number>('bare', frames, USER_ID);
    const savedMs = await stored();
    // This replaces the app's store for the rest of the page's life, so the run with the saved
    // file has to come first. The new store starts with its own file, without the rows of that
    // run.
    await call('useMemoryFile');
    const memoryMs = await stored();
    // Milliseconds become seconds first: 5,000 frames in 250 ms are 5000 / 0.25 = 20,000 a second.
    const fps = (ms: number) => FRAMES / (ms / 1000);
    // The factor compares times, so higher is slower: 1,000 ms against a bare loop of 250 ms
    // prints 4.0x.
    const figure = (what: string, ms: number) =>
      `${what} ${fps(ms).toFixed(0)} frames/s (${(ms / bareMs).toFixed(1)}x)`;
    console.log(
      `Message store (${FRAMES} frames pushed, dispatched and stored): bare sql.js loop ${fps(bareMs).toFixed(0)} rows/s; ` +
        `${figure('the browser build (its file image kept in IndexedDB)', savedMs)}; ${figure('in memory', memoryMs)}`,
    );

    const { small, large } = await call<{ small: number[]; large: number[] }>('pages', PAGE_ROUNDS);
    // Index 0 is the first page and 1 the 50th, the order in which the page pushes its medians.
    // With 20 rows a page, the 50th is the last full page of the 1,000-row conversation in either
    // file.
    const line = (i: number, what: string) =>
      `${what} ${small[i]!.toFixed(3)} ms at 1,000 rows, ${large[i]!.toFixed(3)} ms at 100,000, ` +
      `ratio ${(large[i]! / small[i]!).toFixed(2)}x`;
    console.log(`Conversation pages: ${line(0, 'first page')}; ${line(1, '50th page')}`);
  } finally {
    await page.close();
    await standin.close();
  }
}
