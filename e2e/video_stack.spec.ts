import { expect, test } from './fixtures';

const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const TOKEN = 'demo-token-9007199254740993';

test('a recording asked for from a page above the home opens above it and hands back to it @ios', async ({
  page,
  app,
}) => {
  await app.seedPrefs({ granted: 'true', loginToken: TOKEN, isLogined: 'true', user: JSON.stringify(USER) });
  await app.open('/#harness=video-caller');
  const caller = page.getByTestId('video-caller-page');
  const camera = page.getByTestId('shoot-video-page');
  await expect(caller).toBeVisible();
  await caller.getByLabel('备注').fill('三号机液压泵');

  // the back key closes the camera and leaves the caller as it was
  await caller.getByRole('button', { name: '拍视频' }).click();
  await expect(camera).toBeVisible();
  await expect(caller).toBeHidden();
  await app.back();
  await expect(camera).toHaveCount(0);
  await expect(caller).toBeVisible();

  await caller.getByRole('button', { name: '拍视频' }).click();
  await camera.getByRole('button', { name: '录制' }).click();
  const preview = page.getByTestId('record-video-preview');
  await expect(preview).toBeVisible();
  await app.shot('video-above-caller');
  await preview.getByRole('button', { name: '确定' }).click();
  await expect(preview).toHaveCount(0);
  await expect(camera).toHaveCount(0);
  await expect(page.getByTestId('publish-video-page')).toHaveCount(0);
  await expect(caller).toBeVisible();
  await expect(caller.getByTestId('harness-result')).toHaveText('recordings/video.mp4 recordings/cover.jpg');
  await expect(caller.getByLabel('备注')).toHaveValue('三号机液压泵');
  await app.shot('video-caller-after');

  // the caller's own back arrow still leads to the home
  await page.locator('[data-route="/videoCaller"]').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
});
