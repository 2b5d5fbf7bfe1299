/*
 * Checks that the camera can be opened from a page lying above the home and returns to that page,
 * with the recording or without one. `openCaller` puts up a harness page with a typed note, which
 * serves as proof that the page was kept and not rebuilt. The recorder is scripted from the test,
 * and its log of recordings, pictures and dropped handles is compared with what the caller
 * received.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import {
  cameraPage,
  previewPage,
  readHandle,
  recordClip,
  recorder,
  scriptRecorder,
  videoModel,
  watchFor,
} from './recording';

const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const TOKEN = 'demo-token-9007199254740993';

const caller = (page: Page) => page.getByTestId('video-caller-page');

/** The harness page above the home that asks for a recording as a chat does, with a note typed in. */
async function openCaller(app: AppDriver) {
  // Signs in through stored preferences instead of the login screen; they hold strings, so the
  // user is stored as JSON.
  await app.seedPrefs({ granted: 'true', loginToken: TOKEN, isLogined: 'true', user: JSON.stringify(USER) });
  await app.open('/#harness=video-caller');
  await expect(caller(app.page)).toBeVisible();
  await caller(app.page).getByLabel('备注').fill('三号机液压泵');
}

test('a recording asked for from a page above the home opens above it and hands back to it @ios', async ({
  page,
  app,
}) => {
  await openCaller(app);
  const camera = cameraPage(page);

  // the back key closes the camera and leaves the caller as it was
  await caller(page).getByRole('button', { name: '拍视频' }).click();
  await expect(camera).toBeVisible();
  // Hidden, not removed: the note must still be there when the camera closes.
  await expect(caller(page)).toBeHidden();
  await app.back();
  await expect(camera).toHaveCount(0);
  await expect(caller(page)).toBeVisible();

  // The watch starts before the recording, so a publish form that shows only briefly is caught
  // too.
  const sawPublishForm = await watchFor(page, 'publish-video-page');
  await caller(page).getByRole('button', { name: '拍视频' }).click();
  await recordClip(page);
  await app.shot('video-above-caller');
  const { recordings, pictures } = await recorder(page);
  await previewPage(page).getByRole('button', { name: '完成' }).click();
  await expect(previewPage(page)).toHaveCount(0);
  await expect(camera).toHaveCount(0);
  await expect(caller(page)).toBeVisible();
  await expect(caller(page).getByTestId('harness-result')).toHaveText(`${recordings[0]} ${pictures[0]}`);
  expect(await sawPublishForm()).toBe(false);
  expect(await readHandle(page, recordings[0]!)).toMatchObject({
    type: expect.stringMatching(/^video\/webm/),
  });
  expect((await readHandle(page, pictures[0]!)).width).toBeGreaterThan(0);
  // The handles now belong to the caller, so the recorder must not have dropped them.
  expect((await recorder(page)).dropped).toEqual([]);
  await expect(caller(page).getByLabel('备注')).toHaveValue('三号机液压泵');
  await app.shot('video-caller-after');

  // the caller's own back arrow still leads to the home
  await page.locator('[data-route="/videoCaller"]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
});

test('a refused camera shows its message on black; the back arrow closes it and nothing was recorded', async ({
  page,
  app,
}) => {
  await openCaller(app);
  // Set before the tap, since opening the page starts the camera.
  await scriptRecorder(page, { refuse: 'camera' });
  await caller(page).getByRole('button', { name: '拍视频' }).click();
  await expect(cameraPage(page).getByTestId('camera-problem')).toHaveText(
    '无法使用摄像头或麦克风\n请在系统设置中允许访问',
  );
  await app.shot('camera-refused');
  await cameraPage(page).getByRole('button', { name: '返回' }).click();
  await expect(cameraPage(page)).toHaveCount(0);
  expect(await videoModel(page)).toEqual({ video: null, cover: null, shooting: false });
  expect(await recorder(page)).toMatchObject({ recordings: [], pictures: [] });
  await expect(caller(page).getByLabel('备注')).toHaveValue('三号机液压泵');
  await expect(caller(page).getByTestId('harness-result')).toHaveText('');

  // a device without cameras says so too
  await scriptRecorder(page, { refuse: null, cameras: [] });
  await caller(page).getByRole('button', { name: '拍视频' }).click();
  await expect(cameraPage(page).getByTestId('camera-problem')).toHaveText('没有找到可用的摄像头');
  await app.back();
  await expect(cameraPage(page)).toHaveCount(0);
});
