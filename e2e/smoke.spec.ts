import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

/** Holds the requests of `pattern` until the returned release is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before it is returned. Later requests
  // pass straight through once it has been called.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

async function expectLaunchPicture(app: AppDriver, shot: string): Promise<void> {
  const launch = app.page.locator('img.launch-image');
  await expect(launch).toBeVisible();
  // A visible img element may still be empty; naturalWidth stays 0 until the picture has loaded.
  await expect.poll(() => launch.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await launch.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await app.shot(shot);
}

test('a first start shows the launch picture before any script of the app runs @ios', async ({
  page,
  app,
}) => {
  const release = await holdRequests(page, '**/*.js');
  // Waiting for the load event, the default, could hang here, since the held scripts are released
  // further down.
  await page.goto('/', { waitUntil: 'commit' });
  await expectLaunchPicture(app, 'launch-first');
  release();
  await expect(page.getByText('感谢您选择Veltaro')).toBeVisible();
});

test('the app opens at phone size on the launch picture @ios', async ({ page, app }) => {
  // A later start: the splash stays while the sign-in check's module, which it waits for, is held.
  await app.seedPrefs({ granted: 'true' });
  const release = await holdRequests(page, '**/assets/common_util-*.js');
  await app.open('/');
  await expectLaunchPicture(app, 'launch');
  release();
  await expect(page.getByTestId('login-one-key-page')).toBeVisible();
});

test('the stand-in of this worker answers the page', async ({ page, app, standin }) => {
  await app.open('/');
  const status = await page.evaluate(async () => (await fetch('/static/welcome.html')).status);
  expect(status).toBe(200);
  expect(standin.state.calls.map((c) => c.path)).toContain('/static/welcome.html');
});
