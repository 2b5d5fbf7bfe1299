// The chat screen: its history reads with 100,000 messages stored (20,000 in the conversation)
// against 1,000 (200 in it), the newest page and five pull-downs; and, Chromium at 4x CPU
// slowdown, the frame times while 2,000 loaded messages scroll.
import type { Browser } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { bundlePage } from './page_bundle';
import { buildTestApp, frameFigures, median, scrollFrameTimes, signedInContext, USER } from './task_hall';

/**
 * Odd, so the page's median is a measured value: of 11 sorted times it takes index 5.
 */
const HISTORY_ROUNDS = 11;
const SCROLL_ROUNDS = 3;
const LOADED = 2_000;
/**
 * Above 2^53, so it has to stay a string: as a number it would round to 9007199254740996 and name
 * another peer.
 */
const PEER_ID = '9007199254740995';
const PEER_NICKNAME = '张老板';
const SETTLE_MS = 1500;

/**
 * The texts differ in length, so the scrolled rows are not all alike; message i takes text i % 5.
 */
const TEXTS = [
  '好的',
  '师傅您好，挖掘机液压缸漏油，明天上午能过来看看吗？',
  '地址在工业园区三号路，到了给我打电话',
  '配件我这边有库存，价格按之前说的来，维修完成后在平台上确认付款就行，谢谢师傅',
  '收到 👍',
];

/**
 * Written by hand to match what bench/chat_screen_page.ts exports, because the bundle is reached
 * through a global that the compiler knows nothing of.
 */
interface HistoryBench {
  history(total: number, conversation: number, rounds: number): Promise<number>;
}

/** Milliseconds for the newest page and five older ones, with 100,000 and with 1,000 stored. */
async function historyFigures(browser: Browser, standin: Standin): Promise<{ large: number; small: number }> {
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/chat_screen_page.ts', 'chatBench') });
    // The function given to evaluate runs in the page and cannot see this scope, so the three
    // numbers travel as one array argument.
    const run = (total: number, conversation: number) =>
      page.evaluate(
        ([t, c, r]) => (globalThis as unknown as { chatBench: HistoryBench }).chatBench.history(t!, c!, r!),
        [total, conversation, HISTORY_ROUNDS],
      );
    // The two runs go one after the other in the same page, and each puts its own newly filled
    // store in place before timing.
    return { small: await run(1_000, 200), large: await run(100_000, 20_000) };
  } finally {
    await page.close();
  }
}

/** One round: `LOADED` messages stored, the chat opened and pulled down to all of them, then scrolled. */
async function scrollOnce(browser: Browser, standin: Standin): Promise<number[]> {
  // Touch is needed for the tap on the banner below, which Playwright refuses in a context without
  // it.
  const context = await signedInContext(browser, standin, { touch: true });
  const page = await context.newPage();
  try {
    await page.goto(`${standin.url}/`);
    await page.getByTestId('home-page').waitFor();
    // The seeding below writes through this object, so it must exist first.
    await page.waitForFunction(
      () => !!(window as { __veltaroPlatform?: { messageDB?: unknown } }).__veltaroPlatform?.messageDB,
    );
    await page.evaluate(
      async ({ count, me, peer, nickname, texts }) => {
        type Db = { insertChat(row: Record<string, unknown>): Promise<unknown> };
        const db = (window as unknown as { __veltaroPlatform: { messageDB: Db } }).__veltaroPlatform
          .messageDB;
        for (let i = 0; i < count; i++) {
          // Every third message is the user's own, and isMy is 0 for those and 1 for the peer's.
          // For i = 4 the peer is the sender, isMy is 1 and the text is the last one, followed by
          // " 4".
          const mine = i % 3 === 0;
          await db.insertChat({
            sender: mine ? me : peer,
            receiver: mine ? peer : me,
            action: '0',
            isMy: mine ? 0 : 1,
            sendStatus: 1,
            modifyTime: String(1_700_000_000_000_000 + i * 60_000_000),
            content: JSON.stringify({
              content: `${texts[i % texts.length]!} ${i}`,
              msgSource: '4',
              nickname,
            }),
          });
        }
        // The notification carries the peer's id, and tapping its banner is how the chat gets
        // opened.
        (
          window as unknown as {
            __veltaroPlatform: { localNotifications: { deliver(p: string, t: string, b: string): void } };
          }
        ).__veltaroPlatform.localNotifications.deliver(
          JSON.stringify({ msgSource: '4', othersId: peer, nickname }),
          '通知',
          '',
        );
      },
      { count: LOADED, me: USER.id, peer: PEER_ID, nickname: PEER_NICKNAME, texts: TEXTS },
    );
    await page.getByTestId('notification-banner').tap();
    // The pull-down loop relies on this wait: with no data-rows attribute, Number(undefined) is
    // NaN, the comparison is false and the loop would end at once.
    await page.locator('.chat-content [data-rows="20"]').waitFor({ state: 'attached' });
    // pull down page after page until every message is loaded
    await page.evaluate(async (count) => {
      const content = document.querySelector('.chat-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const loaded = () => content.querySelector('[data-rows]')?.getAttribute('data-rows');
      const started = performance.now();
      while (Number(loaded()) < count) {
        if (performance.now() - started > 120_000) throw new Error(`only ${loaded()} rows`);
        // Going back to the top asks for the next older page. It is repeated every 30 ms until the
        // row count reaches the target, or fails after two minutes.
        scroller.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 30));
      }
      scroller.scrollTop = scroller.scrollHeight / 2;
    }, LOADED);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that storing and loading the messages run at full speed and only the
    // scrolling is measured under the slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(SETTLE_MS);
    return await scrollFrameTimes(page, '.chat-content');
  } finally {
    // Closing the context also drops its browser storage, so the next round starts without these
    // messages.
    await context.close();
  }
}

/** The benchmark's line for `npm run bench`. */
export async function chatScreenLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const { large, small } = await historyFigures(browser, standin);
    const rounds: ReturnType<typeof frameFigures>[] = [];
    for (let i = 0; i < SCROLL_ROUNDS; i++) {
      standin.state.reset();
      rounds.push(frameFigures(await scrollOnce(browser, standin)));
    }
    // Each figure gets its own median over the three rounds, so the two may come from different
    // rounds.
    const p95 = median(rounds.map((r) => r.p95FrameMs));
    const slow = median(rounds.map((r) => r.slowFrames));
    return (
      `Chat screen: newest page and five pull-downs ${large.toFixed(2)} ms with 100,000 stored ` +
      `(20,000 in the conversation) / ${small.toFixed(2)} ms with 1,000 (200), ratio ` +
      `${(large / small).toFixed(2)}x; scrolling ${LOADED} loaded messages (4x CPU slowdown): p95 frame ` +
      `${p95.toFixed(1)} ms, frames over 33 ms ${(slow * 100).toFixed(0)} %`
    );
  } finally {
    await standin.close();
  }
}
