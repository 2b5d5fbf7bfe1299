/*
 * Follows the task detail from the hall card to the map, checking what it shows before and after
 * the server's reply, who counts as the publisher and how the distance is found. Two tasks are
 * seeded before each test. Replies can be held back to look at the placeholders, and the location
 * clients are read from the browser adapter in the page. Locators are evaluated anew at each use,
 * so one taken early also finds a detail opened later.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test, type AppDriver } from './fixtures';
import { detailPage, EMPLOYER, PUBLISHED_TASK, PUBLISHER, SERVICER } from './task_fixtures';

/** A 19-digit id, far above 2^53. */
const LONG_ID = PUBLISHED_TASK.id;

const TASK = { ...PUBLISHED_TASK, longitude: '121.5907', latitude: '31.2033' };
/**
 * Its publisher has no nickname, which makes the detail show the mobile instead. The id is 2 above
 * LONG_ID and both round to the same double, so ids handled as numbers would mix the two tasks up.
 */
const NO_NICKNAME = {
  ...TASK,
  id: '1234567890123456791',
  name: '压路机行走跑偏',
  createTime: '2026-05-05 09:00:00',
  publisherDetails: { ...PUBLISHER, nickname: null },
};

const detail = detailPage;
const cards = (page: Page) => page.getByTestId('task-hall-page').getByTestId('task-item');
const detailCalls = (app: AppDriver) =>
  app.standin.state.calls.filter((c) => c.path.startsWith('/app/task/details/')).map((c) => c.path);
/** The browser location clients now running, by their interval. */
const runningIntervals = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        /**
         * A client without an option is reported as 0 rather than dropped, so it still shows up in
         * a comparison of the whole list.
         */
        __veltaroPlatform: { amapLocation: { running: { option: { locationInterval: number } | null }[] } };
      }
    ).__veltaroPlatform.amapLocation.running.map((c) => c.option?.locationInterval ?? 0),
  );

/** Holds the detail replies until the returned function is called. */
async function holdDetails(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is set before it is returned;
  // the "!" tells the compiler what it cannot see.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The gate stays open once released, so later detail requests pass without waiting.
  await page.route('**/app/task/details/**', async (route) => {
    await gate;
    await route.fallback();
  });
  return release;
}

test.beforeEach(({ standin }) => {
  standin.state.seed({ tasks: [TASK, NO_NICKNAME] });
});

test('a hall card opens the detail: placeholders before the reply, the task after it @ios', async ({
  page,
  app,
}) => {
  await signIn(app, SERVICER);
  // Has to be in place before the card is tapped, or the reply could arrive before the
  // placeholders are checked.
  const release = await holdDetails(page);
  await cards(page).first().click();
  const d = detail(page);
  await expect(page.locator('.nav-page:not(.nav-hidden) ion-title')).toHaveText('任务详情');
  await expect(d.getByTestId('task-banner').getByRole('button')).toHaveCount(1);
  await expect(d.getByTestId('net-image-placeholder')).toHaveAttribute(
    'src',
    'assets/images/task_banner_placeholder.jpg',
  );
  await expect(d.getByTestId('task-detail-header')).toContainText('￥面议');
  await expect(d.getByTestId('task-detail-header')).toContainText('发布者：');
  await expect(d.getByTestId('task-detail-content')).toContainText('是否开具发票：否');
  await expect(d.getByTestId('task-detail-distance')).toHaveText('距您0.0km');
  await app.shot('task-detail-before-reply');

  release();
  // Cut from the creation time 2026-05-06 14:30:00, without year and seconds. Waiting for it also
  // shows that the reply has been applied.
  await expect(d.getByTestId('task-detail-header')).toContainText('05-06 14:30');
  expect(detailCalls(app)).toEqual([`/app/task/details/${LONG_ID}`]);
  const header = d.getByTestId('task-detail-header');
  await expect(header.locator('.task-detail-label')).toHaveText(['#液压', '#急修']);
  await expect(header).toContainText('￥1500.00');
  await expect(d.getByTestId('task-detail-publisher')).toHaveText('张老板');
  await expect(d.getByTestId('task-detail-content')).toContainText('是否开具发票：是');
  await expect(d.getByTestId('task-detail-content')).toContainText('维修类型：挖掘机');
  const pages = d.getByTestId('task-banner').locator('.task-banner-page');
  await expect(pages).toHaveCount(3);
  await expect(d.locator('.task-banner-dot')).toHaveCount(3);
  await expect(d.locator('.task-banner-picture, .net-image-loaded').first()).toBeVisible();
  await app.shot('task-detail');

  await d.getByRole('button', { name: '下一张' }).click();
  await expect(d.locator('.task-banner-dot').nth(1)).toHaveClass(/task-banner-dot-on/);
  // The viewer opens at the tapped picture, the second of three, not at the first.
  await d.getByRole('button', { name: '任务图片2' }).click();
  await expect(page.locator('.photo-view-counter')).toHaveText('2/3');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(d).toBeVisible();

  await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
  await cards(page).nth(1).click();
  await expect(detail(page).getByTestId('task-detail-publisher')).toHaveText('13900139000');
});

test('the viewer is the publisher exactly when the ids match; a fresh event reloads', async ({
  page,
  app,
}) => {
  await signIn(app, SERVICER);
  // The isBoss argument contradicts the signed-in user here and again below, which shows that the
  // result comes from comparing ids and not from the argument.
  await app.openScreen('TaskDetailPage', { taskId: LONG_ID, isBoss: true });
  const d = detail(page);
  await expect(d.getByTestId('task-detail-publisher')).toHaveText('张老板');
  await expect(d).toHaveAttribute('data-boss', 'false');

  await signIn(app, EMPLOYER);
  await app.openScreen('TaskDetailPage', { taskId: LONG_ID, isBoss: false });
  await expect(d.getByTestId('task-detail-publisher')).toHaveText('张老板');
  await expect(d).toHaveAttribute('data-boss', 'true');

  // The open page keeps its old data until the event below makes it load again, so the seed must
  // come first.
  app.standin.state.seed({ tasks: [{ ...TASK, name: '改过的任务', createTime: '2026' }] });
  await app.fireEvent('TaskDetailFreshEvent');
  await expect(d.locator('.task-detail-name')).toHaveText('改过的任务');
  // a creation time too short for month, day and time shows none
  await expect(d.locator('.task-detail-time')).toHaveText('');
});

test.describe('the distance', () => {
  test('granted: a fix about 12.3 km away shows 12.0 km; the card opens the map at the task', async ({
    page,
    app,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // Only the longitude differs from the task's, by 0.1293 degrees. At latitude 31.2 one degree
    // of longitude is about 95.2 km, which gives 12.3 km; the page shows it without the tenths.
    await context.setGeolocation({ latitude: 31.2033, longitude: 121.72 });
    await signIn(app, SERVICER);
    await cards(page).first().click();
    const d = detail(page);
    await expect(d.getByTestId('task-detail-distance')).toHaveText('距您12.0km');
    await d.getByTestId('task-detail-address').click();
    const marker = page.locator('.nav-page:not(.nav-hidden) .amap-browser-marker');
    await expect(marker).toHaveAttribute('data-lat', '31.2033');
    expect(Number(await marker.getAttribute('data-lng'))).toBeCloseTo(121.5907, 9);

    // a page above the detail pauses its client; leaving stops it, the home's report runs on
    expect(await runningIntervals(page)).toEqual([300000]);
    await app.back();
    await expect(d).toBeVisible();
    // Polled, since the detail's client need not be running again at the moment the page becomes
    // visible.
    await expect.poll(() => runningIntervals(page)).toContain(2000);
    await app.back();
    await expect(page.getByTestId('task-hall-page')).toBeVisible();
    // Filtered by interval because the hall has a client of its own that may be running too.
    await expect
      .poll(async () => (await runningIntervals(page)).filter((i) => i === 300000))
      .toEqual([300000]);
    // Counts the clients that exist, running or not, so one that the detail had merely stopped
    // would still be found.
    const clients = await page.evaluate(
      () =>
        (window as unknown as { __veltaroPlatform: { amapLocation: { clients: Set<unknown> } } })
          .__veltaroPlatform.amapLocation.clients.size,
    );
    // the home's report and the hall's own client remain
    expect(clients).toBe(2);
  });

  test('refused: 0.0 km, and the map still opens', async ({ page, app }) => {
    await signIn(app, SERVICER);
    await cards(page).first().click();
    const d = detail(page);
    await expect(d.getByTestId('task-detail-publisher')).toHaveText('张老板');
    // Longer than the 2000 ms interval of the detail's client, so a distance set by a first fix
    // would have appeared by now.
    await page.waitForTimeout(2500);
    await expect(d.getByTestId('task-detail-distance')).toHaveText('距您0.0km');
    await d.getByTestId('task-detail-address').click();
    await expect(page.locator('.nav-page:not(.nav-hidden) .amap-browser-marker')).toHaveAttribute(
      'data-lat',
      '31.2033',
    );
  });
});
