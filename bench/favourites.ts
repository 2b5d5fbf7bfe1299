// The favourites with 2,000 loaded rows against 20, Chromium at 4x CPU slowdown: the time from the
// rows handed to the screen to the first row painted, and the frame times while the list scrolls.
import type { Browser } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { ROWS_MARK } from '../src/utils/bench_marks';
import { buildTestApp, frameFigures, medians, scrollFrameTimes, signedInContext, USER } from './task_hall';

const ROUNDS = 5;
const SETTLE_MS = 1500;
/**
 * A bigint, since ids of this size are past 2^53 and adding 1 to a number would not give distinct
 * ids.
 */
const FIRST_ID = 1234000000000100000n;
const NAMES = ['挖掘机液压泵异响，动臂无力，需要师傅上门检查', '装载机刹车失灵', '压路机不能启动'];
const PICTURES = ['/static/task/excavator.svg', '/static/task/crane.svg', '/static/task/roller.svg'];

interface Figures {
  renderMs: number;
  p95FrameMs: number;
  slowFrames: number;
}

/** `count` favourites of the signed-in user, each of a task of its own. */
function seed(standin: Standin, count: number) {
  // The remainders mix the row shapes: row 0 has no amount, picture or labels, while row 1 has
  // amount 101, the crane picture and both labels.
  const tasks = Array.from({ length: count }, (_, i) => ({
    id: String(FIRST_ID + BigInt(i)),
    name: NAMES[i % NAMES.length]!,
    typeId: '2001',
    typeName: '挖掘机',
    totalAmount: i % 4 === 0 ? null : 100 + i,
    taskStatus: 1,
    taskImg: i % 5 === 0 ? [] : [PICTURES[i % PICTURES.length]!],
    labels: i % 3 === 0 ? [] : ['液压', '急修'],
    city: '杭州市',
    createTime: '2024-05-01 09:00:00',
    publisherId: '9007199254740995',
    receiverId: null,
  }));
  standin.state.reset();
  // Favourite ids start 10,000 above the task ids, so the two ranges stay apart for up to 10,000
  // rows. The page size equals the count so that one page can hold the whole list.
  standin.state.seed({
    lifeCycleTasks: tasks,
    favourites: tasks.map((t, i) => ({
      id: String(FIRST_ID + 10_000n + BigInt(i)),
      userId: USER.id,
      taskId: t.id,
    })),
    myTaskPageSize: count,
  });
}

async function measureOnce(browser: Browser, standin: Standin): Promise<Figures> {
  const context = await signedInContext(browser, standin);
  // An init script runs before the page's own scripts, so the observer is already watching when
  // the first row is added.
  await context.addInitScript(() => {
    const marks: { painted?: number } = {};
    (window as unknown as { __bench: typeof marks }).__bench = marks;
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('[data-testid="task-collect-item"] .task-collect-name')) return;
      observer.disconnect();
      // An animation frame callback runs before its frame is painted; the timeout set inside it
      // puts the time stamp after that frame's work.
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // Set before navigation, unlike in the chat bench, because the rendering itself is measured
    // here.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const hash = new URLSearchParams({ harness: 'screen', name: 'TaskMineCollectPage', args: '{}' });
    await page.goto(`${standin.url}/#${hash.toString()}`);
    type Marks = { __bench: { painted?: number } };
    // The null is the unused argument of the page function; the options must come third.
    await page.waitForFunction(() => (window as unknown as Marks).__bench.painted, null, { timeout: 60_000 });
    // Both times are on the page's own clock, so they can be subtracted: rows marked at 1400 and
    // painted at 1850 give 450 ms. The latest mark is taken if there are several.
    const renderMs = await page.evaluate(
      (mark) =>
        (window as unknown as Marks).__bench.painted! - performance.getEntriesByName(mark).at(-1)!.startTime,
      ROWS_MARK,
    );
    // Leaves time for work still going on after the first paint, so that it weighs less on the
    // scroll frames.
    await page.waitForTimeout(SETTLE_MS);
    const frames = await scrollFrameTimes(page, 'ion-content.task-collect-page');
    return { renderMs, ...frameFigures(frames) };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, standin: Standin, count: number): Promise<Figures> {
  // Seeded once per count: the rounds only read the rows, each from a fresh signed-in context.
  seed(standin, count);
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await measureOnce(browser, standin));
  return medians(rounds);
}

/** The benchmark's line for `npm run bench`. */
export async function favouritesLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const few = await measure(browser, standin, 20);
    const many = await measure(browser, standin, 2000);
    // slowFrames is a share between 0 and 1, so 0.04 prints as "4 %".
    const pct = (n: number) => `${(n * 100).toFixed(0)} %`;
    return (
      `Favourites (4x CPU slowdown), 2000 rows against 20: render ${many.renderMs.toFixed(0)} / ` +
      `${few.renderMs.toFixed(0)} ms (ratio ${(many.renderMs / few.renderMs).toFixed(2)}x); scrolling: ` +
      `p95 frame ${many.p95FrameMs.toFixed(1)} / ${few.p95FrameMs.toFixed(1)} ms, frames over 33 ms ` +
      `${pct(many.slowFrames)} / ${pct(few.slowFrames)}`
    );
  } finally {
    // Runs on failure too, so a round that throws does not leave the server listening.
    await standin.close();
  }
}
