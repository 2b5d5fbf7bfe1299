// Chat uploads in Chromium: a 50 MB video against a 1 MB one through the chat's upload to the
// stand-in, the time to the stored file's address and the page's heap growth while it goes.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { bundlePage, pageCaller } from './page_bundle';
import { medians, USER } from './task_hall';

const ROUNDS = 5;
const SIZES_MIB = [1, 50] as const;
const POLL_MS = 5;

interface UploadBench {
  signIn(apiHost: string, token: string): Promise<void>;
  prepare(mib: number): void;
  upload(): Promise<number>;
  release(): void;
}

export interface UploadFigures {
  ms: number;
  /** The heap's highest point while the upload ran, over its size before, in MiB. */
  peakMiB: number;
  /** The heap after the upload over before, both after a collection, in MiB. */
  keptMiB: number;
}

/** The page's JS heap with the ArrayBuffers' backing stores, in bytes. */
async function heap(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function collected(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return heap(cdp);
}

/**
 * Runs `send` (which gives its milliseconds) while sampling the page's heap every few
 * milliseconds: its time, the heap's peak over before and what stays after a collection.
 */
export async function heapWhile(cdp: CDPSession, send: () => Promise<number>): Promise<UploadFigures> {
  const before = await collected(cdp);
  let peak = before;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await heap(cdp));
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  })();
  const ms = await send().finally(() => (running = false));
  await sampling;
  peak = Math.max(peak, await heap(cdp));
  const after = await collected(cdp);
  const toMiB = (bytes: number) => bytes / 1024 / 1024;
  return { ms, peakMiB: toMiB(peak - before), keptMiB: toMiB(after - before) };
}

async function uploadOnce(page: Page, cdp: CDPSession, mib: number): Promise<UploadFigures> {
  const call = pageCaller<UploadBench>(page, 'uploadBench');
  await call('prepare', mib);
  const figures = await heapWhile(cdp, () => call('upload'));
  await call('release');
  return figures;
}

async function measure(browser: Browser, standin: Standin): Promise<Map<number, UploadFigures>> {
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/chat_upload_page.ts', 'uploadBench') });
    await pageCaller<UploadBench>(page, 'uploadBench')(
      'signIn',
      `127.0.0.1:${standin.port}`,
      `demo-token-${USER.id}`,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const rounds = new Map<number, UploadFigures[]>(SIZES_MIB.map((s) => [s, []]));
    // a first small upload warms the client and the stand-in up
    await uploadOnce(page, cdp, 1);
    for (let i = 0; i < ROUNDS; i++)
      for (const mib of SIZES_MIB) {
        standin.state.reset();
        rounds.get(mib)!.push(await uploadOnce(page, cdp, mib));
      }
    return new Map([...rounds].map(([mib, rs]) => [mib, medians(rs)]));
  } finally {
    await page.close();
  }
}

/** The benchmark's line for `npm run bench`. */
export async function chatUploadLine(browser: Browser): Promise<string> {
  const standin = await startStandin();
  try {
    const figures = await measure(browser, standin);
    const small = figures.get(1)!;
    const large = figures.get(50)!;
    const mib = (n: number) => `${n.toFixed(2)} MiB`;
    return (
      `Chat upload (Blob in a FormData to the stand-in), 50 MB against 1 MB: time ` +
      `${large.ms.toFixed(0)} ms / ${small.ms.toFixed(0)} ms; heap growth while sending ` +
      `${mib(large.peakMiB)} / ${mib(small.peakMiB)}, kept after a collection ` +
      `${mib(large.keptMiB)} / ${mib(small.keptMiB)}`
    );
  } finally {
    await standin.close();
  }
}
