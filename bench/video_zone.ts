// The video zone with 120 works (20 pages of 6) against 6, Chromium at 4x CPU slowdown: the time
// from a page's reply to its cells painted and to their first frames, the frame times while the
// grid scrolls, the JS heap; and the pager's frame times over ten swipes.
import type { Browser, Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { buildTestApp, frameFigures, median, scrollFrameTimes, signedInContext } from './task_hall';

const ROUNDS = 3;
const PAGE_SIZE = 6;
const SWIPES = 10;
/** Of the video fixtures: the publisher the works are seeded for. */
const PUBLISHER = '9007199254741201';
const FIRST_ID = 9007199254760001n;
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm', 'clip-4.webm'];
const SETTLE_MS = 1500;

interface ZoneFigures {
  /** From a tap on "作品", coming back from "喜欢", to the works' grid painted again. */
  reshowMs: number;
  /** From the reply of the last page to its cells painted. */
  renderMs: number;
  /** From that reply to the first frame shown in each of its cells. */
  framesMs: number;
  p95FrameMs: number;
  heapMiB: number;
  /** Over ten swipes of the pager; NaN where there are not enough pages to swipe. */
  pagerP95FrameMs: number;
}

/** `count` works of `PUBLISHER`, made from the committed clips. */
function works(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(FIRST_ID + BigInt(i)),
    publisherId: PUBLISHER,
    videoText: `维修小视频 ${i + 1}`,
    clip: CLIPS[i % CLIPS.length]!,
    likedBy: [],
    reviewCount: i % 7,
  }));
}

type Marks = { __zone: { painted?: number; ready?: number } };

/** Scrolls the zone to its end until the grid holds `count` cells. */
async function loadAll(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    const content = document.querySelector('ion-content.video-zone-page') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    const grid = () => document.querySelector('[data-testid="VideoGridWidget1"]');
    const shown = () => Number(grid()?.getAttribute('data-count'));
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
    };
    const started = performance.now();
    while (shown() < count) {
      if (performance.now() - started > 120_000) throw new Error(`only ${shown()} cells`);
      // the zone asks for a page when the scroll comes to its end from elsewhere
      const before = shown();
      el.scrollTo(0, 0);
      await frames(3);
      el.scrollTo(0, el.scrollHeight);
      await frames(3);
      while (shown() === before && performance.now() - started < 120_000)
        await new Promise((r) => setTimeout(r, 20));
    }
    el.scrollTo(0, 0);
  }, count);
}

/**
 * Milliseconds from a tap on "作品", shown again after "喜欢", to the next paint; median of seven
 * (a tap takes a few milliseconds: the median of fewer is mostly the machine's noise).
 */
function reshowTime(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const tab = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('.video-zone-tabs [role="tab"]')].find((t) =>
        t.textContent?.includes(name),
      )!;
    const paint = () =>
      new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      tab('喜欢').click();
      await new Promise((r) => setTimeout(r, 500));
      const started = performance.now();
      tab('作品').click();
      times.push((await paint()) - started);
      await new Promise((r) => setTimeout(r, 500));
    }
    return times.sort((a, b) => a - b)[3]!;
  });
}

/** Frame times over `SWIPES` smooth swipes of the pager, each until it rests and the new page plays. */
function swipeFrameTimes(page: Page): Promise<number[]> {
  return page.evaluate(async (swipes) => {
    const el = document.querySelector('[data-testid="video-pager"] .video-pager-scroll') as HTMLElement;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const times: number[] = [];
    let last = await frame();
    for (let i = 1; i <= swipes; i++) {
      el.scrollBy({ top: el.clientHeight, behavior: 'smooth' });
      const started = performance.now();
      const playing = () =>
        !(
          document.querySelector(
            `[data-testid="video-pager-page"][data-index="${i}"] video`,
          ) as HTMLVideoElement | null
        )?.paused;
      while (
        (Math.abs(el.scrollTop - i * el.clientHeight) > 1 || !playing()) &&
        performance.now() - started < 5000
      ) {
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      if (!playing()) throw new Error(`page ${i} does not play`);
    }
    return times;
  }, SWIPES);
}

async function measureOnce(browser: Browser, standin: Standin, count: number): Promise<ZoneFigures> {
  const context = await signedInContext(browser, standin, { touch: true });
  await context.addInitScript(
    ({ count, size }) => {
      const marks: Marks['__zone'] = {};
      (window as unknown as Marks).__zone = marks;
      const afterPaint = (key: 'painted' | 'ready') =>
        requestAnimationFrame(() => setTimeout(() => (marks[key] ??= performance.now()), 0));
      // watches only until its marks are set: the app runs unobserved after them
      const watcher = new MutationObserver(() => {
        const cells = document.querySelectorAll(
          '[data-testid="VideoGridWidget1"] [data-testid="video-grid-item"]',
        );
        if (cells.length < count) return;
        afterPaint('painted');
        if ([...cells].slice(count - size).every((c) => c.querySelector('.video-grid-frame'))) {
          afterPaint('ready');
          watcher.disconnect();
        }
      });
      watcher.observe(document, { childList: true, subtree: true, attributes: true });
    },
    { count, size: PAGE_SIZE },
  );
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the measured page is the last: the first of a zone of one page, else after the others load
    if (count === PAGE_SIZE) await throttle();
    const hash = new URLSearchParams({
      harness: 'screen',
      name: 'VideoZonePage',
      args: JSON.stringify({ userId: PUBLISHER }),
      home: '1',
    });
    await page.goto(`${standin.url}/#${hash.toString()}`);
    const grid = page.getByTestId('VideoGridWidget1');
    await grid.locator('[data-testid="video-grid-item"]').first().waitFor();
    if (count > PAGE_SIZE) {
      await loadAll(page, count - PAGE_SIZE);
      await page.waitForTimeout(SETTLE_MS);
      await throttle();
      await loadAll(page, count);
    }
    await page.waitForFunction(() => (window as unknown as Marks).__zone.ready, null, { timeout: 60_000 });
    const lastPage = count / PAGE_SIZE;
    const [renderMs, framesMs] = await page.evaluate((pageNo) => {
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).findLast(
        (e) => e.name.includes('/user/space/life/video/') && e.name.includes(`page=${pageNo}&`),
      )!;
      const marks = (window as unknown as Marks).__zone;
      return [marks.painted! - reply.responseEnd, marks.ready! - reply.responseEnd];
    }, lastPage);
    await page.waitForTimeout(SETTLE_MS);
    const reshowMs = await reshowTime(page);
    const { p95FrameMs } = frameFigures(await scrollFrameTimes(page, 'ion-content.video-zone-page'));
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMiB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    let pagerP95FrameMs = NaN;
    if (count > SWIPES) {
      await page.evaluate(async () => {
        const content = document.querySelector('ion-content.video-zone-page') as unknown as {
          scrollToTop(): Promise<void>;
        };
        await content.scrollToTop();
      });
      await grid.locator('[data-testid="video-grid-item"]').first().tap();
      await page.locator('[data-testid="video-pager-page"][data-index="0"] video').waitFor();
      await page.waitForFunction(
        () =>
          !(
            document.querySelector(
              '[data-testid="video-pager-page"][data-index="0"] video',
            ) as HTMLVideoElement
          ).paused,
      );
      await page.waitForTimeout(SETTLE_MS);
      const swipeTimes = await swipeFrameTimes(page);
      pagerP95FrameMs = frameFigures(swipeTimes).p95FrameMs;
    }
    return { reshowMs, renderMs: renderMs!, framesMs: framesMs!, p95FrameMs, heapMiB, pagerP95FrameMs };
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (xs: number[]): Spread => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

async function measure(browser: Browser, standin: Standin, count: number) {
  const rounds: ZoneFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    standin.state.reset();
    standin.state.useFixtures('video');
    standin.state.seed({ videos: works(count) });
    rounds.push(await measureOnce(browser, standin, count));
  }
  const of = (key: keyof ZoneFigures) => spread(rounds.map((r) => r[key]));
  return {
    reshowMs: of('reshowMs'),
    renderMs: of('renderMs'),
    framesMs: of('framesMs'),
    p95FrameMs: of('p95FrameMs'),
    heapMiB: of('heapMiB'),
    pagerP95FrameMs: of('pagerP95FrameMs'),
  };
}

/** The benchmark's line for `npm run bench`. */
export async function videoZoneLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const few = await measure(browser, standin, PAGE_SIZE);
    const many = await measure(browser, standin, 20 * PAGE_SIZE);
    const show = (s: Spread, digits = 0) =>
      `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
    const pair = (key: keyof typeof many, unit: string, digits = 0) =>
      `${show(many[key], digits)} / ${show(few[key], digits)} ${unit}, ratio ` +
      `${(many[key].median / few[key].median).toFixed(2)}x`;
    return (
      `Video zone (4x CPU slowdown), 120 works against 6, median (range) of ${ROUNDS}: grid ` +
      `shown again ${pair('reshowMs', 'ms')}; last page (page 20 / page 1) from its reply to its cells ` +
      `${pair('renderMs', 'ms')}, to their first frames ${pair('framesMs', 'ms')}; scrolling: p95 ` +
      `frame ${pair('p95FrameMs', 'ms', 1)}; JS heap ${pair('heapMiB', 'MiB', 1)}; pager over ${SWIPES} ` +
      `swipes: p95 frame ${show(many.pagerP95FrameMs, 1)} ms`
    );
  } finally {
    await standin.close();
  }
}
