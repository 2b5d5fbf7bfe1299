// The comment sheet holding 2,000 comments with 5 replies each against 20, Chromium at 4x CPU
// slowdown: the time from a like's result written into its record to the count painted, from a
// sent comment put into the model to its row painted, and the frame times while the list scrolls.
import type { Browser, Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { REVIEW_LIKE_MARK, REVIEW_SENT_MARK } from '../src/utils/bench_marks';
import { buildTestApp, frameFigures, median, scrollFrameTimes, signedInContext } from './task_hall';

const ROUNDS = 5;
const REPLIES = 5;
/** Of the comment fixtures: the video and its publisher. */
const VIDEO = '9007199254742010';
const PUBLISHER = '9007199254741201';
const COMMENTER = '9007199254740995';
const SETTLE_MS = 1000;

/**
 * One round's figures, and also the shape of the medians, where each field is taken on its own and
 * the three may come from different rounds.
 */
interface SheetFigures {
  likeMs: number;
  sendMs: number;
  p95FrameMs: number;
}

/** "2024-06-01 10:00:00" of a time. */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Ids are counted in BigInt and kept as strings because they lie above 2^53, where neighbouring
 * numbers collapse into one. Comment ids start at 9007199254800001 and reply ids 100,000 higher,
 * so the two ranges stay apart for up to 100,000 comments.
 */
function comments(count: number) {
  const reviews = Array.from({ length: count }, (_, i) => ({
    id: String(9007199254800001n + BigInt(i)),
    videoId: VIDEO,
    reviewerId: COMMENTER,
    reviewContent: `第 ${i + 1} 条评论，讲讲液压缸的密封`,
    // newest first in the order made: one second apart
    createTime: stamp(Date.UTC(2024, 5, 1) - i * 1000),
    likedBy: [],
  }));
  // Numbers the replies on across comments: i = 1, j = 2 adds 1 * 5 + 2 = 7 to the base. Even j is
  // the commenter without a target, odd j the publisher answering the commenter. The seconds are
  // "0" plus j, so more than ten replies would break the time's format.
  const replies = reviews.flatMap((r, i) =>
    Array.from({ length: REPLIES }, (_, j) => ({
      id: String(9007199254900001n + BigInt(i * REPLIES + j)),
      videoReviewId: r.id,
      reviewerId: j % 2 ? PUBLISHER : COMMENTER,
      targetReviewerId: j % 2 ? COMMENTER : null,
      reviewContent: `回复 ${j + 1}`,
      createTime: `2024-06-02 10:00:0${j}`,
      likedBy: [],
    })),
  );
  return { videoReviews: reviews, videoReview2s: replies };
}

/** Milliseconds from the user timing mark `mark` to the paint after `done` holds. */
function markToPaint(page: Page, mark: string, done: string): Promise<number> {
  // Only serialisable values cross into the page, so the condition travels as source text and is
  // rebuilt there as a function.
  return page.evaluate(
    async ({ mark, done }) => {
      const holds = new Function(`return (${done})()`) as () => boolean;
      await new Promise<void>((resolve) => {
        // The change may already be in the document when this runs; the observer reports only
        // later mutations and could then wait for good.
        if (holds()) return resolve();
        const observer = new MutationObserver(() => {
          if (!holds()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      // A frame callback runs before its frame is painted; the zero timeout inside it queues a
      // task that follows, which stands for the moment after the paint.
      const painted = await new Promise<number>((r) =>
        requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)),
      );
      // Both times count from the page's time origin. The newest mark of the name is used: a mark
      // at 5000 and a paint at 5042.5 give 42.5 ms.
      return painted - performance.getEntriesByName(mark).at(-1)!.startTime;
    },
    { mark, done },
  );
}

/**
 * Takes the three figures in one fresh context. The like goes first, while the top row is still a
 * seeded comment; the send then puts its own row on top.
 */
async function measureOnce(browser: Browser, standin: Standin, count: number): Promise<SheetFigures> {
  const context = await signedInContext(browser, standin);
  const page = await context.newPage();
  try {
    const hash = new URLSearchParams({
      harness: 'screen',
      name: 'VideoSharePage',
      args: JSON.stringify({ videoId: VIDEO, videoFilePath: `${standin.url}/static/video/clip-3.webm` }),
      home: '1',
    });
    await page.goto(`${standin.url}/#${hash.toString()}`);
    await page.getByTestId('video-stage').getByRole('button', { name: '评论' }).click();
    // The seeded page size equals `count`, so this number is reached once the whole set is in the
    // list.
    await page.locator(`[data-rows="${count}"]`).waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    // Throttling starts after loading and settling, so it slows what is measured and not the
    // preparation.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const first = page.locator('[data-testid="review-item"]').first();
    await first.getByRole('button', { name: '点赞评论' }).click();
    const likeMs = await markToPaint(
      page,
      REVIEW_LIKE_MARK,
      `() => document.querySelector('[data-testid="review-item"] [data-testid="review-like-count"]')?.textContent === '1'`,
    );

    await page.getByPlaceholder('说点什么吧！').fill('测一下发送');
    await page.getByRole('button', { name: '发送' }).click();
    const sendMs = await markToPaint(
      page,
      REVIEW_SENT_MARK,
      `() => document.querySelector('[data-testid="review-item"] .review-content')?.textContent === '测一下发送'`,
    );

    // Keeps late work of the send out of the frame times.
    await page.waitForTimeout(SETTLE_MS);
    // the list's own scroller, reached the way the frame helper reaches an ion-content's
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="review-list"]') as HTMLElement;
      const scroller = list.matches('[data-virtuoso-scroller]')
        ? list
        : list.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
      Object.assign(list, { getScrollElement: () => Promise.resolve(scroller) });
    });
    const { p95FrameMs } = frameFigures(await scrollFrameTimes(page, '[data-testid="review-list"]'));
    return { likeMs, sendMs, p95FrameMs };
  } finally {
    await context.close();
  }
}

/**
 * Resets and seeds anew for each round, because the round before has liked a comment and sent
 * another.
 */
async function measure(browser: Browser, standin: Standin, count: number): Promise<SheetFigures> {
  const rounds: SheetFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    standin.state.reset();
    standin.state.useFixtures('video');
    standin.state.useFixtures('video_review');
    standin.state.seed({ ...comments(count), reviewPageSize: count });
    rounds.push(await measureOnce(browser, standin, count));
  }
  const of = (key: keyof SheetFigures) => median(rounds.map((r) => r[key]));
  return { likeMs: of('likeMs'), sendMs: of('sendMs'), p95FrameMs: of('p95FrameMs') };
}

/** The benchmark's line for `npm run bench`. */
export async function videoReviewLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const few = await measure(browser, standin, 20);
    const many = await measure(browser, standin, 2000);
    // Large set first, then the small one: medians of 12.5 and 10 read "12.5 / 10.0 ms, ratio
    // 1.25x".
    const pair = (key: keyof SheetFigures) =>
      `${many[key].toFixed(1)} / ${few[key].toFixed(1)} ms, ratio ${(many[key] / few[key]).toFixed(2)}x`;
    return (
      `Comment sheet (4x CPU slowdown), 2,000 comments with ${REPLIES} replies each against 20, median ` +
      `of ${ROUNDS}: a like from its result to its count painted ${pair('likeMs')}; a send from its ` +
      `reply to its row painted ${pair('sendMs')}; scrolling: p95 frame ${pair('p95FrameMs')}`
    );
  } finally {
    await standin.close();
  }
}
