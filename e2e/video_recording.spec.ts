/*
 * Drives the camera that opens over a playing video: hold to record, the 15 s limit, flipping
 * between cameras, the retake from the preview and the step to the publishing form. Each test
 * opens a playing video and then the camera, and works the shutter by mouse, by dispatched pointer
 * events or through `recordClip`. The first three tests move the page clock themselves with
 * `runFor`, so the stopping phase ends only when they let it; the last two run on the real clock.
 * What the screen shows is checked against `recorder`, which lists cameras, pictures, recordings
 * and dropped handles, and against `videoModel`.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import {
  barShare,
  cameraPage,
  cameraReady,
  openPlayingVideo,
  pressShutter,
  previewPage,
  previewPlaying,
  readHandle,
  recordClip,
  recorder,
  scriptRecorder,
  videoModel,
  videoStage,
  watchFor,
} from './recording';

const stage = videoStage;
const shutter = (page: Page) => cameraPage(page).getByTestId('shutter');
const flip = (page: Page) => cameraPage(page).getByRole('button', { name: '切换摄像头' });

const openCamera = (page: Page) => stage(page).getByRole('button', { name: '拍视频' }).click();

/** A clip recorded from a playing video, on the real clock; the preview shows it. */
async function recordFromPlayingVideo(app: AppDriver) {
  // With the real clock left running, the callers reach the looping preview without any `runFor`.
  await openPlayingVideo(app, { clock: false });
  await openCamera(app.page);
  await recordClip(app.page);
}

test('the camera on a playing video: the live front picture, a held shutter records, the preview loops it @ios', async ({
  page,
  app,
}) => {
  await openPlayingVideo(app);
  // The watch has to start before the click: the spinner may be gone again by the time
  // `cameraReady` returns, and a check made then would miss it.
  const sawSpinner = await watchFor(page, 'camera-starting');
  await openCamera(page);
  await cameraReady(page);
  expect(await sawSpinner()).toBe(true);
  await expect(cameraPage(page).locator('video.recorder-front')).toBeVisible();
  expect(await barShare(page)).toBe(0);
  await app.shot('camera-ready');

  await pressShutter(page);
  await page.waitForTimeout(600);
  // 6 s of the 15 s limit is a share of 0.4, so the bar ends just above that once the time before
  // the jump is counted. The upper bound of 0.9 would be 13.5 s.
  await page.clock.runFor(6000);
  await expect.poll(() => barShare(page)).toBeGreaterThan(0.4);
  expect(await barShare(page)).toBeLessThan(0.9);
  await app.shot('camera-recording');

  await page.mouse.up();
  await expect(cameraPage(page).getByTestId('camera-stopping')).toBeVisible();
  await app.shot('camera-stopping');
  // The release only begins the stopping phase. No recording exists yet; it comes with the next
  // second of the page clock.
  expect((await recorder(page)).recordings).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect(previewPage(page).locator('video')).toBeAttached();
  await expect.poll(() => previewPlaying(page)).toBe(true);
  expect(
    await previewPage(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.loop),
  ).toBe(true);
  await app.shot('record-preview');

  const { pictures, recordings } = await recorder(page);
  // The model must hold the very handles the recorder gave out, the first picture serving as the
  // clip's cover, and `shooting` stays true while the preview is up.
  expect(await videoModel(page)).toEqual({ video: recordings[0], cover: pictures[0], shooting: true });
  expect(await readHandle(page, recordings[0]!)).toMatchObject({
    type: expect.stringMatching(/^video\/webm/),
  });
  expect((await readHandle(page, pictures[0]!)).width).toBeGreaterThan(0);
});

test('a hold past 15 s stops with the finger down; the later release and touches while stopping do nothing', async ({
  page,
  app,
}) => {
  await openPlayingVideo(app);
  await openCamera(page);
  await cameraReady(page);
  await pressShutter(page);
  await page.waitForTimeout(500);
  // A full 15 s passes on top of the wait, so the limit is reached while the mouse button is still
  // down.
  await page.clock.runFor(15_000);
  await expect(cameraPage(page).getByTestId('camera-stopping')).toBeVisible();
  expect(await barShare(page)).toBeCloseTo(1, 2);
  await page.clock.runFor(1000);
  await expect(previewPage(page).locator('video')).toBeAttached();
  await page.mouse.up();
  // Real and page time both pass after the late release, so that a second stop or a closed preview
  // would have shown before the checks.
  await page.waitForTimeout(200);
  await page.clock.runFor(2000);
  expect((await recorder(page)).recordings).toHaveLength(1);
  await expect(previewPage(page)).toBeVisible();

  // a retake: touches on the disc while the stopping spinner shows are ignored
  await previewPage(page).getByRole('button', { name: '返回' }).click();
  await pressShutter(page);
  await page.waitForTimeout(400);
  await page.mouse.up();
  await expect(cameraPage(page).getByTestId('camera-stopping')).toBeVisible();
  // Dispatched events go straight to the disc, even where something drawn over it would catch a
  // real press.
  await shutter(page).dispatchEvent('pointerdown');
  await shutter(page).dispatchEvent('pointerup');
  await page.clock.runFor(1000);
  await expect(previewPage(page).locator('video')).toBeAttached();
  await page.clock.runFor(2000);
  const made = await recorder(page);
  // One clip and one picture from each hold. A touch accepted during stopping would have added a
  // third.
  expect(made.recordings).toHaveLength(2);
  expect(made.pictures).toHaveLength(2);
});

test('flip: front and back with the spinner between, a back-only list reopens its first, a flip drops the recording', async ({
  page,
  app,
}) => {
  await openPlayingVideo(app);
  // The back camera is listed first, yet the front one opens, so the choice goes by facing and not
  // by order.
  await scriptRecorder(page, {
    cameras: [
      { name: '后置', facing: 'back' },
      { name: '前置', facing: 'front' },
    ],
  });
  await openCamera(page);
  await cameraReady(page);
  await expect(cameraPage(page)).toHaveAttribute('data-camera', '前置');
  const sawSpinner = await watchFor(page, 'camera-starting');
  await flip(page).click();
  await cameraReady(page);
  await expect(cameraPage(page)).toHaveAttribute('data-camera', '后置');
  expect(await sawSpinner()).toBe(true);
  await expect(cameraPage(page).locator('video.recorder-back')).toBeVisible();
  await flip(page).click();
  await cameraReady(page);
  await expect(cameraPage(page)).toHaveAttribute('data-camera', '前置');
  // `released` runs one entry behind `opened`: each flip lets the old camera go, and the third is
  // held until the page is left.
  expect(await recorder(page)).toMatchObject({
    opened: ['前置', '后置', '前置'],
    released: ['前置', '后置'],
  });
  await app.back();
  await expect(cameraPage(page)).toHaveCount(0);
  await expect.poll(async () => (await recorder(page)).released).toEqual(['前置', '后置', '前置']);

  // Both logs are emptied so that the counts below start afresh. With no front camera to turn to,
  // the flip opens the first entry again and not the second.
  await scriptRecorder(page, {
    cameras: [
      { name: '后置一', facing: 'back' },
      { name: '后置二', facing: 'back' },
    ],
    opened: [],
    released: [],
  });
  await openCamera(page);
  await cameraReady(page);
  await expect(cameraPage(page)).toHaveAttribute('data-camera', '后置一');
  await flip(page).click();
  await cameraReady(page);
  expect(await recorder(page)).toMatchObject({ opened: ['后置一', '后置一'], released: ['后置一'] });

  // the finger stays on the disc while the flip icon is tapped
  await shutter(page).dispatchEvent('pointerdown');
  await page.waitForTimeout(500);
  await flip(page).click();
  await cameraReady(page);
  expect(await barShare(page)).toBe(0);
  await shutter(page).dispatchEvent('pointerup');
  // 16 s is past the 15 s limit, so a recording that had survived the flip would have ended by
  // itself and left a clip.
  await page.clock.runFor(16_000);
  expect(await recorder(page)).toMatchObject({ recordings: [], released: ['后置一', '后置一'] });
  expect((await videoModel(page)).video).toBeNull();
  await expect(previewPage(page)).toHaveCount(0);
});

test('the preview back arrow: the camera with an empty bar, and a new hold makes a new clip and cover', async ({
  page,
  app,
}) => {
  await recordFromPlayingVideo(app);
  const first = await videoModel(page);
  await previewPage(page).getByRole('button', { name: '返回' }).click();
  await expect(previewPage(page)).toHaveCount(0);
  await cameraReady(page);
  expect(await barShare(page)).toBe(0);
  expect(await videoModel(page)).toEqual({ video: null, cover: null, shooting: true });
  // The back arrow gives up both handles, clip first and then cover. They were read beforehand
  // because the model is null afterwards.
  expect((await recorder(page)).dropped).toEqual([first.video, first.cover]);

  await recordClip(page);
  const second = await videoModel(page);
  expect(second.video).toMatch(/^blob:/);
  expect(second.video).not.toBe(first.video);
  expect(second.cover).not.toBe(first.cover);
  await expect.poll(() => previewPlaying(page)).toBe(true);
});

test('"完成" from a playing video: the publishing form covers the paused preview; back resumes the same player', async ({
  page,
  app,
}) => {
  await recordFromPlayingVideo(app);
  await expect.poll(() => previewPlaying(page)).toBe(true);
  // The mark is a property on the DOM element itself. A rebuilt player would not carry it, so
  // finding it after the return shows that the element was kept.
  await previewPage(page)
    .locator('video')
    .evaluate((v) => ((v as unknown as { mark: string }).mark = 'first'));
  await previewPage(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('publish-video-page')).toBeVisible();
  await expect.poll(() => previewPlaying(page)).toBe(false);
  expect((await videoModel(page)).video).toMatch(/^blob:/);

  await app.back();
  await expect(page.getByTestId('publish-video-page')).toHaveCount(0);
  await expect.poll(() => previewPlaying(page)).toBe(true);
  expect(
    await previewPage(page)
      .locator('video')
      .evaluate((v) => (v as unknown as { mark?: string }).mark),
  ).toBe('first');
});
