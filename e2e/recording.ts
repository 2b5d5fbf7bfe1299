import type { Page } from '@playwright/test';
import { expect, signIn, type AppDriver } from './fixtures';

/** The camera screen and its parts. */
export const cameraPage = (page: Page) => page.getByTestId('shoot-video-page');
export const previewPage = (page: Page) => page.getByTestId('record-video-preview');
const shutter = (page: Page) => cameraPage(page).getByTestId('shutter');

/** The recorder's browser face: a scripted camera list and refusal, and what it made. */
export interface RecorderFace {
  cameras: { name?: string; facing: 'front' | 'back' | 'external' }[] | null;
  refuse: 'camera' | 'microphone' | null;
  opened: string[];
  released: string[];
  pictures: string[];
  recordings: string[];
  dropped: string[];
}

/** Scripts the recorder before the camera opens (and clears what it noted, where given). */
export async function scriptRecorder(page: Page, script: Partial<RecorderFace>) {
  await page.evaluate((s) => {
    const face = (window as unknown as { __veltaroPlatform: { videoRecorder: RecorderFace } })
      .__veltaroPlatform.videoRecorder;
    Object.assign(face, s);
  }, script);
}

export const recorder = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as { __veltaroPlatform: { videoRecorder: RecorderFace } }).__veltaroPlatform
      .videoRecorder;
    return {
      opened: f.opened,
      released: f.released,
      pictures: f.pictures,
      recordings: f.recordings,
      dropped: f.dropped,
    };
  });

/** The video model's recording and cover handles and its shooting flag. */
export const videoModel = (page: Page) =>
  page.evaluate(() => {
    const m = (
      window as unknown as {
        __veltaroPlatform: {
          videoState: {
            recordedVideo: { path: string } | null;
            frame: string | null;
            showShootVideo: boolean;
          };
        };
      }
    ).__veltaroPlatform.videoState;
    return { video: m.recordedVideo?.path ?? null, cover: m.frame, shooting: m.showShootVideo };
  });

/** Waits for the live camera picture and the shutter. */
export async function cameraReady(page: Page) {
  await expect(cameraPage(page)).toHaveAttribute('data-state', 'ready');
  await expect
    .poll(() =>
      cameraPage(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
}

/** Puts a finger down on the red disc. */
export async function pressShutter(page: Page) {
  const box = (await shutter(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** Width of the progress bar as a share of the screen's. */
export const barShare = (page: Page) =>
  cameraPage(page)
    .getByTestId('record-progress')
    .evaluate((el) => el.getBoundingClientRect().width / window.innerWidth);

/** Records a clip of about `holdMs` on a ready camera; resolves when the preview shows it. */
export async function recordClip(page: Page, holdMs = 500) {
  await cameraReady(page);
  await pressShutter(page);
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
  await expect(previewPage(page).locator('video')).toBeAttached({ timeout: 10_000 });
}

/** Whether the preview's clip is playing. */
export const previewPlaying = (page: Page) =>
  previewPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

/** What a recorder handle reads back as: its type and, for a picture, its size. */
export const readHandle = (page: Page, handle: string) =>
  page.evaluate(async (h) => {
    const blob = await (await fetch(h)).blob();
    let width = 0;
    if (blob.type.startsWith('image/')) width = (await createImageBitmap(blob)).width;
    return { type: blob.type, size: blob.size, width };
  }, handle);

/** Remembers whether an element of `testId` ever showed, from now on. */
export async function watchFor(page: Page, testId: string) {
  await page.evaluate((id) => {
    const w = window as unknown as { seen: Record<string, boolean> };
    w.seen ??= {};
    w.seen[id] = false;
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) w.seen[id] = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  return () =>
    page.evaluate((id) => (window as unknown as { seen: Record<string, boolean> }).seen[id], testId);
}

export const WANG = '9007199254740993';
const SHARED_VIDEO = '9007199254742001';
const CLIP = 'http://127.0.0.1:8790/static/video/clip-3.webm';

/** The shared video's stage; its camera button opens the camera. */
export const videoStage = (page: Page) => page.getByTestId('video-share-page').getByTestId('video-stage');

/**
 * A shared video playing above the signed-in home (where the video pages live), with the page's
 * clock installed unless `clock` is false and the screens' fixtures added.
 */
export async function openPlayingVideo(
  app: AppDriver,
  { clock = true, fixtures = ['video'] }: { clock?: boolean; fixtures?: string[] } = {},
) {
  const { page } = app;
  if (clock) await page.clock.install();
  fixtures.forEach((f) => app.standin.state.useFixtures(f));
  await signIn(app, WANG);
  const args = JSON.stringify({ videoId: SHARED_VIDEO, videoFilePath: CLIP });
  const hash = new URLSearchParams({ harness: 'screen', name: 'VideoSharePage', args, home: '1' });
  await page.goto('about:blank');
  await page.goto(`/#${hash.toString()}`);
  await expect(videoStage(page)).toBeVisible();
}
