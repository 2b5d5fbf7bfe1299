// The task hall with 20 and with 2,000 loaded tasks, Chromium at 4x CPU slowdown: the time from
// the list's reply to its first card on screen, and the frame times while the list scrolls.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startStandin, type Standin } from '../standin/server';
import { ROWS_MARK } from '../src/utils/bench_marks';

export interface HallFigures {
  /** From the end of the first list reply to the first card painted, median of the rounds. */
  firstMs: number;
  /** From a re-sorted list's rows handed to the screen to its first card painted. */
  renderMs: number;
  /** From the end of that list's reply (decoding and reading included) to the same paint. */
  replyMs: number;
  /** The share of frames over 33 ms while scrolling. */
  slowFrames: number;
  /** The 95th percentile of frame times while scrolling, median of the rounds. */
  p95FrameMs: number;
}

const ROUNDS = 5;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 40;
/** Time for the start's other work to end before a measurement. */
const SETTLE_MS = 1500;
/** The build's API host, routed to the stand-in. */
export const API_HOST = '127.0.0.1:8790';
export const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };

type Task = Record<string, unknown>;

/** `count` open tasks made from the fixtures, each with an id of its own above 2^53. */
function tasks(count: number): Task[] {
  const fixtures = (
    JSON.parse(readFileSync('standin/fixtures/tasks.json', 'utf8')) as { tasks: Task[] }
  ).tasks.filter((t) => t.taskStatus === 1);
  return Array.from({ length: count }, (_, i) => ({
    ...fixtures[i % fixtures.length],
    id: String(9007199254750001n + 2n * BigInt(i)),
  }));
}

export async function routeApi(context: BrowserContext, standin: Standin): Promise<void> {
  await context.route(`http://${API_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: standin.url + url.pathname + url.search });
  });
  // the chat link stays quiet
  await context.routeWebSocket(`ws://${API_HOST}/**`, () => undefined);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Each figure's median over the rounds. */
export function medians<T extends { [K in keyof T]: number }>(rounds: readonly T[]): T {
  const keys = Object.keys(rounds[0] ?? {}) as (keyof T)[];
  return Object.fromEntries(keys.map((k) => [k, median(rounds.map((r) => r[k]))])) as T;
}

/**
 * A phone-sized context whose app finds `USER` signed in and reaches the stand-in. With `touch`
 * it takes taps, and a page that was only tapped has no mouse over it: the browser then sends
 * no hover updates while a list scrolls, as on a phone.
 */
export async function signedInContext(
  browser: Browser,
  standin: Standin,
  { touch = false }: { touch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: touch,
  });
  await routeApi(context, standin);
  // functions go to the page as their source; the helper names they may carry mean nothing there
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript((user) => {
    const prefs: Record<string, string> = {
      granted: 'true',
      loginToken: `demo-token-${user.id}`,
      isLogined: 'true',
      user: JSON.stringify(user),
    };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, USER);
  return context;
}

async function measureOnce(browser: Browser, standin: Standin): Promise<HallFigures> {
  const context = await signedInContext(browser, standin);
  await context.addInitScript(() => {
    // the frame that paints the first card, and later the one that paints a new first card
    const marks: { painted?: number; repainted?: number } = {};
    (window as unknown as { __bench: typeof marks }).__bench = marks;
    const afterPaint = (key: 'painted' | 'repainted') =>
      requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));
    let firstName: string | null = null;
    new MutationObserver(() => {
      const name =
        document.querySelector('[data-testid="task-item"] .task-content-name')?.textContent ?? null;
      if (name === null || name === firstName) return;
      if (firstName === null) afterPaint('painted');
      else if (marks.repainted === undefined) afterPaint('repainted');
      firstName = name;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${standin.url}/`);
  type Marks = { __bench: { painted?: number; repainted?: number } };
  const sinceReply = (key: 'painted' | 'repainted') =>
    page.evaluate((k) => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/app/task/list') as PerformanceResourceTiming[];
      return (window as unknown as Marks).__bench[k]! - replies.at(-1)!.responseEnd;
    }, key);
  const sinceRows = () =>
    page.evaluate(
      (mark) =>
        (window as unknown as Marks).__bench.repainted! -
        performance.getEntriesByName(mark).at(-1)!.startTime,
      ROWS_MARK,
    );
  await page.waitForFunction(() => (window as unknown as Marks).__bench.painted);
  const firstMs = await sinceReply('painted');
  await page.waitForTimeout(SETTLE_MS);
  await page.getByRole('tab', { name: '最新发布' }).click();
  await page.waitForFunction(() => (window as unknown as Marks).__bench.repainted);
  const replyMs = await sinceReply('repainted');
  const renderMs = await sinceRows();
  await page.waitForTimeout(SETTLE_MS);
  const frames = await scrollFrameTimes(page, '.task-hall ion-content');
  await context.close();
  return { firstMs, renderMs, replyMs, ...frameFigures(frames) };
}

/** The frame times of `SCROLL_FRAMES` steps down the scroller of the ion-content `selector`. */
export function scrollFrameTimes(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    async ({ count, step, selector }) => {
      const content = document.querySelector(selector) as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const times: number[] = [];
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < count; i++) {
        scroller.scrollTop += step;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { count: SCROLL_FRAMES, step: SCROLL_STEP_PX, selector },
  );
}

/** The 95th percentile of frame times and the share of frames over 33 ms. */
export function frameFigures(frames: number[]): { p95FrameMs: number; slowFrames: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)]!,
    slowFrames: frames.filter((f) => f > 33).length / frames.length,
  };
}

let testApp: Promise<string> | undefined;

/**
 * A test build of the app in a fresh folder: its lists mark the moment rows go to the screen.
 * Built once a run; every bench only serves its files.
 */
export function buildTestApp(): Promise<string> {
  return (testApp ??= (async () => {
    const out = join(mkdtempSync(join(tmpdir(), 'veltaro-bench-app-')), 'app');
    await build({ logLevel: 'error', mode: 'e2e', build: { outDir: out, emptyOutDir: true } });
    return out;
  })());
}

async function measure(browser: Browser, standin: Standin, count: number): Promise<HallFigures> {
  standin.state.reset();
  standin.state.seed({ tasks: tasks(count), taskPageSize: count });
  const rounds: HallFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await measureOnce(browser, standin));
  return {
    firstMs: median(rounds.map((r) => r.firstMs)),
    renderMs: median(rounds.map((r) => r.renderMs)),
    replyMs: median(rounds.map((r) => r.replyMs)),
    slowFrames: median(rounds.map((r) => r.slowFrames)),
    p95FrameMs: median(rounds.map((r) => r.p95FrameMs)),
  };
}

export async function runTaskHall(browser: Browser): Promise<{ few: HallFigures; many: HallFigures }> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const few = await measure(browser, standin, 20);
    const many = await measure(browser, standin, 2000);
    return { few, many };
  } finally {
    await standin.close();
  }
}

/** The benchmark's line for `npm run bench`. */
export async function taskHallLine(browser: Browser): Promise<string> {
  const { few, many } = await runTaskHall(browser);
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const pct = (n: number) => `${(n * 100).toFixed(0)} %`;
  return (
    `Task hall (4x CPU slowdown), 2000 tasks against 20: render of a re-sorted list ` +
    `${ms(many.renderMs)} / ${ms(few.renderMs)} (ratio ${(many.renderMs / few.renderMs).toFixed(2)}x), ` +
    `from its reply (decoding included) ${ms(many.replyMs)} / ${ms(few.replyMs)}, ` +
    `first load ${ms(many.firstMs)} / ${ms(few.firstMs)}; scrolling: p95 frame ` +
    `${many.p95FrameMs.toFixed(1)} / ${few.p95FrameMs.toFixed(1)} ms, frames over 33 ms ` +
    `${pct(many.slowFrames)} / ${pct(few.slowFrames)}`
  );
}

/**
 * Figures side by side: a test build served by a stand-in, `measure` run `rounds` times on 20
 * seeded rows and on 2,000, each figure the median of its rounds.
 */
export async function fewAgainstMany<F extends { [K in keyof F]: number }>(
  rounds: number,
  measureOnce: (standin: Standin, count: number) => Promise<F>,
): Promise<{ few: F; many: F }> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  const measure = async (count: number) => {
    const figures: F[] = [];
    for (let i = 0; i < rounds; i++) figures.push(await measureOnce(standin, count));
    return medians(figures);
  };
  try {
    return { few: await measure(20), many: await measure(2000) };
  } finally {
    await standin.close();
  }
}
