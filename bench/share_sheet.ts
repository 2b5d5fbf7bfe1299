// The share sheet in Chromium at 4x CPU slowdown, 2,000 friends against 20: from the friends'
// reply to their row painted (the sheet's 200 ms wait included), and the frame times while the
// row is swiped sideways.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { buildTestApp, frameFigures, median, signedInContext, USER } from './task_hall';

const ROUNDS = 3;
const SWIPE_FRAMES = 120;
const SWIPE_STEP_PX = 24;
const SETTLE_MS = 800;
/** Of the video fixtures. */
const VIDEO = '9007199254742001';
const FIRST_FRIEND = 9007199254770001n;

/** `count` friends of `USER`, each with a picture address of its own (a photo, as avatars are). */
function friendsOf(count: number) {
  const users = Array.from({ length: count }, (_, i) => ({
    id: String(FIRST_FRIEND + BigInt(i)),
    mobile: `1370000${String(i).padStart(4, '0')}`,
    nickname: `师傅${i + 1}`,
    headPortrait: `/assets/images/portrait.png?friend=${i}`,
  }));
  const friends = users.map((u) => ({ userId: USER.id, friendId: u.id }));
  return { users, friends };
}

/** The video fixtures with `count` friends of `USER`. */
export function seedFriends(standin: Standin, count: number): void {
  standin.state.reset();
  standin.state.useFixtures('video');
  const { users, friends } = friendsOf(count);
  standin.state.seed({ users: [...standin.state.data.users, ...users], friends });
}

type Marks = { __friendRows: { painted?: number } };

/**
 * The shared video playing above the signed-in home in a phone-sized context, whose page marks
 * the frame that first paints a row of the test id `rowTestId`.
 */
export async function openSharedVideo(
  browser: Browser,
  standin: Standin,
  rowTestId: string,
): Promise<{ context: BrowserContext; page: Page; clip: string }> {
  const context = await signedInContext(browser, standin, { touch: true });
  try {
    await context.addInitScript((testId) => {
      const marks: Marks['__friendRows'] = {};
      (window as unknown as Marks).__friendRows = marks;
      new MutationObserver(() => {
        if (marks.painted === undefined && document.querySelector(`[data-testid="${testId}"]`))
          requestAnimationFrame(() => setTimeout(() => (marks.painted ??= performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    }, rowTestId);
    const page = await context.newPage();
    const clip = `${standin.url}/static/video/clip-1.webm`;
    const hash = new URLSearchParams({
      harness: 'screen',
      name: 'VideoSharePage',
      args: JSON.stringify({ videoId: VIDEO, videoFilePath: clip }),
      home: '1',
    });
    await page.goto(`${standin.url}/#${hash.toString()}`);
    await page.getByTestId('video-stage').getByRole('button', { name: '分享' }).waitFor();
    return { context, page, clip };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** Waits for the first friend row's frame; the milliseconds from the friends' reply to it. */
export async function sinceFriendsReply(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Marks).__friendRows.painted, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).findLast((e) =>
      e.name.includes('/userFriend/listFriends'),
    )!;
    return (window as unknown as Marks).__friendRows.painted! - reply.responseEnd;
  });
}

async function measureOnce(
  browser: Browser,
  standin: Standin,
): Promise<{ showMs: number; p95FrameMs: number }> {
  const { context, page } = await openSharedVideo(browser, standin, 'share-friend');
  try {
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('video-stage').getByRole('button', { name: '分享' }).tap();
    const showMs = await sinceFriendsReply(page);
    await page.waitForTimeout(SETTLE_MS);
    const frames = await page.evaluate(
      async ({ count, step }) => {
        const row = document.querySelector('[data-testid="share-friends"]') as HTMLElement;
        const times: number[] = [];
        let last = await new Promise<number>((r) => requestAnimationFrame(r));
        for (let i = 0; i < count; i++) {
          row.scrollLeft += step;
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          times.push(now - last);
          last = now;
        }
        return times;
      },
      { count: SWIPE_FRAMES, step: SWIPE_STEP_PX },
    );
    return { showMs, p95FrameMs: frameFigures(frames).p95FrameMs };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, standin: Standin, count: number) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    seedFriends(standin, count);
    rounds.push(await measureOnce(browser, standin));
  }
  return { showMs: median(rounds.map((r) => r.showMs)), p95FrameMs: median(rounds.map((r) => r.p95FrameMs)) };
}

/** The benchmark's line for `npm run bench`. */
export async function shareSheetLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const few = await measure(browser, standin, 20);
    const many = await measure(browser, standin, 2_000);
    return (
      `Share sheet (4x CPU slowdown), 2,000 friends against 20, median of ${ROUNDS}: from the reply to ` +
      `the row ${many.showMs.toFixed(0)} ms / ${few.showMs.toFixed(0)} ms, ratio ` +
      `${(many.showMs / few.showMs).toFixed(2)}x; swiping the row: p95 frame ${many.p95FrameMs.toFixed(1)} ms ` +
      `/ ${few.p95FrameMs.toFixed(1)} ms`
    );
  } finally {
    await standin.close();
  }
}
