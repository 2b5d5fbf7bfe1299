// Publishing a video in Chromium: a 20 MB clip against a 200 KB one through the form's request to
// the stand-in, its time and the page's heap while it goes; and the form's friend picker at 4x CPU
// slowdown, 2,000 friends against 20, from the friends' reply to their rows painted (the picker's
// 200 ms wait included) and from a tap on a check box to its tick painted.
import type { Browser } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { heapWhile, type UploadFigures } from './chat_upload';
import { bundlePage, pageCaller } from './page_bundle';
import { openSharedVideo, seedFriends, sinceFriendsReply } from './share_sheet';
import { buildTestApp, medians, USER } from './task_hall';

const ROUNDS = 5;
const PICKER_ROUNDS = 3;
const SMALL_KIB = 200;
const LARGE_KIB = 20 * 1024;
const SETTLE_MS = 800;

interface PublishBench {
  signIn(apiHost: string, userJson: string, token: string, userId: string): Promise<void>;
  prepare(kib: number): void;
  publish(): Promise<number>;
  release(): void;
}

async function publishFigures(browser: Browser, standin: Standin): Promise<Map<number, UploadFigures>> {
  const page = await browser.newPage();
  try {
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: await bundlePage('bench/video_publish_page.ts', 'publishBench') });
    const call = pageCaller<PublishBench>(page, 'publishBench');
    await call('signIn', `127.0.0.1:${standin.port}`, JSON.stringify(USER), `demo-token-${USER.id}`, USER.id);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const once = async (kib: number) => {
      standin.state.reset();
      await call('prepare', kib);
      const figures = await heapWhile(cdp, () => call('publish'));
      await call('release');
      return figures;
    };
    // a first small publish warms the client and the stand-in up
    await once(SMALL_KIB);
    const rounds = new Map<number, UploadFigures[]>([
      [SMALL_KIB, []],
      [LARGE_KIB, []],
    ]);
    for (let i = 0; i < ROUNDS; i++) for (const [kib, figures] of rounds) figures.push(await once(kib));
    return new Map([...rounds].map(([kib, rs]) => [kib, medians(rs)]));
  } finally {
    await page.close();
  }
}

/** The publishing form over the playing video, its visibility sheet open, then the picker. */
async function pickerOnce(browser: Browser, standin: Standin): Promise<{ showMs: number; tickMs: number }> {
  const { context, page, clip } = await openSharedVideo(browser, standin, 'video-friend');
  try {
    // a finished recording confirmed on its preview, as the camera leaves it
    await page.evaluate(
      ({ video, cover }) => {
        const model = (
          window as unknown as {
            __veltaroPlatform: {
              videoState: {
                shootVideo(): void;
                recordVideo(file: { path: string }, frame: string): void;
                publishVideo(): void;
              };
            };
          }
        ).__veltaroPlatform.videoState;
        model.shootVideo();
        model.recordVideo({ path: video }, cover);
        model.publishVideo();
      },
      { video: clip, cover: `${standin.url}/static/gift/heart.svg` },
    );
    await page.getByTestId('publish-video-page').getByTestId('publish-visibility').click();
    const friendsRow = page.getByTestId('video-permission-sheet').getByRole('button', { name: /^好友/ });
    await friendsRow.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await friendsRow.click();
    const showMs = await sinceFriendsReply(page);
    await page.waitForTimeout(SETTLE_MS);
    const tickMs = await page.evaluate(async () => {
      const box = document.querySelector<HTMLInputElement>(
        '[data-testid="video-friend"] input[type="checkbox"]',
      )!;
      const start = performance.now();
      box.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      if (!box.checked) throw new Error('the friend was not ticked');
      return performance.now() - start;
    });
    return { showMs, tickMs };
  } finally {
    await context.close();
  }
}

async function pickerFigures(browser: Browser, standin: Standin, count: number) {
  const rounds = [];
  for (let i = 0; i < PICKER_ROUNDS; i++) {
    seedFriends(standin, count);
    rounds.push(await pickerOnce(browser, standin));
  }
  return medians(rounds);
}

/** The benchmark's line for `npm run bench`. */
export async function videoPublishLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const published = await publishFigures(browser, standin);
    const small = published.get(SMALL_KIB)!;
    const large = published.get(LARGE_KIB)!;
    const few = await pickerFigures(browser, standin, 20);
    const many = await pickerFigures(browser, standin, 2_000);
    const mib = (n: number) => `${n.toFixed(2)} MiB`;
    return (
      `Video publish (clip and cover in a FormData to the stand-in), 20 MB against 200 KB, median of ` +
      `${ROUNDS}: time ${large.ms.toFixed(0)} ms / ${small.ms.toFixed(0)} ms; peak heap growth ` +
      `${mib(large.peakMiB)} / ${mib(small.peakMiB)}, kept after a collection ${mib(large.keptMiB)} / ` +
      `${mib(small.keptMiB)}. Friend picker (4x CPU slowdown), 2,000 friends against 20, median of ` +
      `${PICKER_ROUNDS}: from the reply to the rows ${many.showMs.toFixed(0)} ms / ${few.showMs.toFixed(0)} ms, ` +
      `a tick ${many.tickMs.toFixed(1)} ms / ${few.tickMs.toFixed(1)} ms`
    );
  } finally {
    await standin.close();
  }
}
