/*
 * Checks that pages opened from the task hall can be left again and that leaving them uncovers the
 * hall. openHall starts the app already signed in, a table of cases supplies the tap that opens
 * each page, and the shared loop turns every entry into a test. The root stack's child count tells
 * whether a page was really removed or just hidden.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

/**
 * The ids are strings because they exceed what a JavaScript number holds exactly: 9007199254740993
 * is 2^53 + 1 and would round to 9007199254740992. For the first account "发布需求" opens the form,
 * for the second a dialog that leads to certification.
 */
const CERTIFIED = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const UNCERTIFIED = { id: '9007199254740995', mobile: '13900139000', nickname: '张老板' };

const hall = (page: Page) => page.getByTestId('task-hall-page');
/** The routes of the root stack: the home, then the pages pushed above it. */
const rootStack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');
/** The shown page holding an element of this test id. */
const pageOf = (page: Page, testId: string) =>
  page.locator('.nav-page:not(.nav-hidden)', { has: page.getByTestId(testId) });

/**
 * The preferences have to be written before the app opens, since they are what it starts from.
 * Waiting for the first task matters too, as one case taps it straight away.
 */
async function openHall(page: Page, app: AppDriver, user: typeof CERTIFIED) {
  await app.seedPrefs({
    granted: 'true',
    loginToken: `demo-token-${user.id}`,
    isLogined: 'true',
    user: JSON.stringify(user),
  });
  await app.open('/');
  await expect(hall(page).getByTestId('task-item').first()).toBeVisible();
}

/**
 * Names must be unique because they become test titles, and test ids because they also name the
 * screenshots.
 */
const PUSHED: {
  name: string;
  user: typeof CERTIFIED;
  open: (page: Page) => Promise<void>;
  testId: string;
  title: string;
}[] = [
  {
    name: 'task detail',
    user: CERTIFIED,
    open: (page) => hall(page).getByTestId('task-item').first().click(),
    testId: 'task-detail-page',
    title: '任务详情',
  },
  {
    name: 'publish form',
    user: CERTIFIED,
    open: (page) => page.getByRole('button', { name: '发布需求' }).click(),
    testId: 'task-publish-page',
    title: '发布需求',
  },
  {
    name: 'real-name certification',
    user: UNCERTIFIED,
    open: async (page) => {
      await page.getByRole('button', { name: '发布需求' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    },
    testId: 'real-name-auth-page',
    title: '个人实名认证',
  },
  {
    name: 'city picker',
    user: CERTIFIED,
    open: (page) => page.getByTestId('hall-city').click(),
    testId: 'city-picker',
    title: '选择地区',
  },
];

test.describe('every page the hall pushes has its back arrow', () => {
  for (const p of PUSHED) {
    test(`the ${p.name} @ios`, async ({ page, app }) => {
      await openHall(page, app, p.user);
      await p.open(page);
      // Hidden pages are left out, so the title and arrow checked belong to the page now on show,
      // not to one kept below it.
      const pushed = pageOf(page, p.testId);
      await expect(pushed.locator('ion-title')).toHaveText(p.title);
      const arrow = pushed.getByRole('button', { name: '返回' });
      await expect(arrow).toBeVisible();
      await app.shot(`pushed-${p.testId}`);
      await arrow.click();
      // A count of one means that just the home route is left, so the page was removed and not
      // merely covered.
      await expect(rootStack(page)).toHaveCount(1);
      await expect(hall(page)).toBeVisible();
    });
  }

  test('the search page, which has no title bar, goes back by "取消" @ios', async ({ page, app }) => {
    await openHall(page, app, CERTIFIED);
    await hall(page)
      .getByTestId('category-strip')
      .getByRole('button', { name: /起重机械/ })
      .click();
    const search = pageOf(page, 'search-city');
    await expect(search).toBeVisible();
    await search.getByRole('button', { name: '取消' }).click();
    await expect(rootStack(page)).toHaveCount(1);
    await expect(hall(page)).toBeVisible();
  });

  test('the tabs themselves have none', async ({ page, app }) => {
    await openHall(page, app, CERTIFIED);
    await page.locator('ion-tab-button[tab="mine"]').click();
    await expect(page.getByTestId('mine-page')).toBeAttached();
    await expect(page.locator('.nav-page:not(.nav-hidden) .app-bar-back')).toHaveCount(0);
  });
});

test('the city picker is a full page: a pick comes back, the arrow picks nothing', async ({ page, app }) => {
  await openHall(page, app, CERTIFIED);
  await page.getByTestId('hall-city').click();
  const picker = pageOf(page, 'city-picker');
  const box = await picker.boundingBox();
  // The picker starts at the top left corner and fills 375 by 812, so the check depends on a
  // viewport of that size.
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await picker.getByRole('button', { name: 'T', exact: true }).click();
  await picker.getByRole('button', { name: '天津市', exact: true }).click();
  await expect(page.getByTestId('hall-city')).toHaveText('天津市');
  await expect(rootStack(page)).toHaveCount(1);

  await page.getByTestId('hall-city').click();
  await expect(picker.locator('.city-picker-row-selected')).toHaveText('天津市');
  // Leaving by the arrow keeps the earlier pick, on screen as well as in the stored city
  // preference.
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('hall-city')).toHaveText('天津市');
  expect(await app.pref('city')).toBe('天津市');
});
