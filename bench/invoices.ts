// The invoiceable orders with 2,000 loaded orders against 20, Chromium at 4x CPU slowdown: the time
// of one tick (recount and redraw), of "本页全选", and the frame times while the list scrolls.
import type { Browser, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { InvoiceTask } from '../standin/routes/invoices';
import { fewAgainstMany, frameFigures, median, scrollFrameTimes, signedInContext, USER } from './task_hall';

const ROUNDS = 5;
const TICKS = 6;
const SETTLE_MS = 1500;
/**
 * A BigInt because the value is far above 2^53: as plain numbers, neighbouring ids would round to
 * the same value and orders would share an id.
 */
const FIRST_ID = 1800000000000100000n;

interface Figures {
  tickMs: number;
  allMs: number;
  p95FrameMs: number;
  /**
   * A share from 0 to 1, not a count: the printed line multiplies it by 100, so 0.05 reads "5 %".
   */
  slowFrames: number;
}

function seed(standin: Standin, count: number) {
  // Amounts rise by one and fees cycle from 0.25 to 6.25, so the order at index 7 has amount 107
  // and fee 0.25 again.
  const tasks: InvoiceTask[] = Array.from({ length: count }, (_, i) => ({
    id: String(FIRST_ID + BigInt(i)),
    owner: USER.id,
    taskName: `挖掘机液压维修第${i + 1}单`,
    amount: 100 + i,
    serviceFee: (i % 7) + 0.25,
    orderDate: '2021-03-05',
  }));
  standin.state.reset();
  // The page size equals the count so that one page can hold the whole list; `measureOnce` waits
  // until that many rows are loaded.
  standin.state.seed({ invoiceTasks: tasks, invoicePageSize: count });
}

/** Milliseconds from a click on `selector` until the summary line changed and the next frame is painted. */
function timeClick(page: Page, selector: string): Promise<number> {
  // The whole measurement runs inside the page, so the messages between Node and the browser are
  // not part of the figure.
  return page.evaluate(async (selector) => {
    const summary = document.querySelector('[data-testid="invoice-selection"]')!;
    const before = summary.textContent;
    const start = performance.now();
    // `click()` runs the handlers synchronously, so their work falls inside the measured time. The
    // text must be read before it, or a synchronous update would already be in `before`.
    (document.querySelector(selector) as HTMLElement).click();
    // Checks once a frame. The click has to change the summary text, since nothing else ends this
    // loop.
    while (summary.textContent === before) await new Promise(requestAnimationFrame);
    // A frame callback runs before its frame is painted. The timeout queued from inside it runs
    // after that, which brings the paint into the figure.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, selector);
}

async function measureOnce(browser: Browser, standin: Standin, count: number): Promise<Figures> {
  const context = await signedInContext(browser, standin);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so loading 2,000 orders is slowed as well; the wait for the rows
    // therefore allows 60 seconds.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const hash = new URLSearchParams({ harness: 'screen', name: 'InvoiceTaskList', args: '{}' });
    await page.goto(`${standin.url}/#${hash.toString()}`);
    // The row count is compared as a string because `getAttribute` returns one.
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="invoice-task-list"] [data-rows]')?.getAttribute('data-rows') ===
        n,
      String(count),
      { timeout: 60_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const ticks: number[] = [];
    // Each click lands on the first matching checkbox, so ticking and unticking alternate. The
    // even number of clicks leaves that card as it started before the select-all clicks.
    for (let i = 0; i < TICKS; i++)
      ticks.push(await timeClick(page, '[data-testid="invoice-task-card"] [role="checkbox"]'));
    const alls: number[] = [];
    // Two clicks on the same control, so selecting all and clearing all both enter the median.
    for (let i = 0; i < 2; i++) alls.push(await timeClick(page, '.invoice-check-all [role="checkbox"]'));
    const frames = await scrollFrameTimes(page, 'ion-content.invoice-list');
    return { tickMs: median(ticks), allMs: median(alls), ...frameFigures(frames) };
  } finally {
    await context.close();
  }
}

/** The benchmark's line for `npm run bench`. */
export async function invoicesLine(browser: Browser): Promise<string> {
  const { few, many } = await fewAgainstMany(ROUNDS, (standin, count) => {
    // The seed must come before the measurement, because the page fetches its orders when it is
    // opened there.
    seed(standin, count);
    return measureOnce(browser, standin, count);
  });
  const pct = (n: number) => `${(n * 100).toFixed(0)} %`;
  return (
    `Invoiceable orders (4x CPU slowdown), 2000 orders against 20: tick ${many.tickMs.toFixed(1)} / ` +
    `${few.tickMs.toFixed(1)} ms (ratio ${(many.tickMs / few.tickMs).toFixed(2)}x); "本页全选" ` +
    `${many.allMs.toFixed(1)} / ${few.allMs.toFixed(1)} ms; scrolling: p95 frame ` +
    `${many.p95FrameMs.toFixed(1)} / ${few.p95FrameMs.toFixed(1)} ms, frames over 33 ms ` +
    `${pct(many.slowFrames)} / ${pct(few.slowFrames)}`
  );
}
