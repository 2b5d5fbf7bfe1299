/*
 * Walks through creating a group: opening the screen from the message menu, choosing a type on a
 * second page, ticking friends and submitting. One test follows a creation through to the request
 * body, the server's stored group and the refresh event. The other checks that the chosen type is
 * lost on backing out of the picker, and that a refusal loses nothing. The submit button ignores
 * quick repeats, so a second tap within a test has to wait out its guard first.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { StandinGroup } from '../standin/routes/group_list';
import { expect, signIn, test, type AppDriver } from './fixtures';

const ME = '9007199254740993';
const ZHANG = '9007199254742001';
const BOB = '9007199254742003';

const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * The create screen stays in the DOM under the type picker, so titles are read from the last page
 * that is not hidden.
 */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => topPage(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const screen = (page: Page) => page.getByTestId('create-group-search');
const friend = (page: Page, name: string) =>
  screen(page).getByTestId('create-group-friend').filter({ hasText: name });
const count = (page: Page) => page.getByTestId('create-group-count');
const chip = (page: Page) => page.getByTestId('create-group-type');
/**
 * The exact match keeps longer texts that contain these words from being tapped instead.
 */
const submit = (page: Page) => screen(page).getByText('创建群聊', { exact: true });
/** Past the button's repeat guard. */
const guard = (page: Page) => page.waitForTimeout(2100);

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('contacts');
  standin.state.useFixtures('group_list');
});

async function openCreate(app: AppDriver): Promise<void> {
  const { page } = app;
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-menu-button').click();
  await page.getByText('创建群').click();
  await expect(topTitle(page)).toHaveText('发起群聊');
  // Waiting for all four friends keeps later ticks and counts from running against a half-filled
  // list.
  await expect(screen(page).getByTestId('create-group-friend')).toHaveCount(4);
}

/**
 * Expects to start on the create screen and returns there, because picking a cell closes the type
 * page by itself.
 */
async function pickType(page: Page, name: string): Promise<void> {
  await screen(page).getByText('群类型选择').click();
  await expect(topTitle(page)).toHaveText('群类型');
  await page.getByTestId('group-type-cell').filter({ hasText: name }).click();
  await expect(topTitle(page)).toHaveText('发起群聊');
}

test('creating a group: a type is needed, the ticks count, the ids go as texts and the type as a number @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, ME);
  await openCreate(app);
  // friends only, in a plain list: one separator per letter group after the first
  await expect(screen(page).getByTestId('create-group-friend')).toHaveText(['阿强', 'bob', '刘工', '123abc']);
  // Four letter groups, A, B, L and #, give three headers, as the first group has none.
  await expect(screen(page).getByTestId('contact-header')).toHaveCount(3);
  await expect(screen(page).getByTestId('contact-index-bar')).toHaveCount(0);
  await expect(count(page)).toHaveText('(0人)');

  await submit(page).click();
  await expect(toast(page, '请选择群类型')).toBeVisible();

  await screen(page).getByText('群类型选择').click();
  await expect(topTitle(page)).toHaveText('群类型');
  await expect(page.getByTestId('group-type-cell')).toHaveText(['维修交流', '设备买卖']);
  // The earlier warning has to be gone before the screenshot below, and also so that it cannot be
  // mistaken for a new one.
  await expect(toast(page, '请选择群类型')).toHaveCount(0);
  await app.shot('group-type');
  await page.getByTestId('group-type-cell').filter({ hasText: '设备买卖' }).click();
  await expect(topTitle(page)).toHaveText('发起群聊');
  // Playwright normalises whitespace when it compares with a string, so it is the type's name that
  // decides here.
  await expect(chip(page)).toHaveText('  设备买卖  ');

  await friend(page, '阿强').click();
  await expect(count(page)).toHaveText('(1人)');
  await friend(page, '刘工').click();
  await friend(page, 'bob').click();
  await expect(count(page)).toHaveText('(3人)');
  // A second tap on a ticked friend unticks it, taking the count from 3 to 2; 刘工 must then be
  // missing from the request.
  await friend(page, '刘工').click();
  await expect(count(page)).toHaveText('(2人)');
  await app.shot('create-group');

  // The button was already tapped once without a type, so this waits before the tap that must go
  // through.
  await guard(page);
  await submit(page).click();
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  const [call] = callsTo(standin, 'group/create');
  // Compared as raw text because parsing would hide an error: 9007199254750003 is above 2^53 and
  // would be rounded to 9007199254750004. The user ids are quoted while the type id is a bare
  // number.
  expect(call!.body).toBe(`{"userIds":["${ZHANG}","${BOB}"],"groupTypeId":9007199254750003}`);
  // The server lists the creator first and then the ticked friends; the type id arrived with its
  // last digit intact.
  expect((standin.state.data.chatGroups as StandinGroup[]).at(-1)).toMatchObject({
    members: [ME, ZHANG, BOB],
    typeId: '9007199254750003',
  });
  expect((await app.firedEvents()).map((e) => e.name)).toContain('GroupRefreshEvent');
});

test('leaving the type picker by back clears the type; a refused creation keeps the screen and its ticks', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, ME);
  await openCreate(app);
  await pickType(page, '维修交流');
  await expect(chip(page)).toHaveText('  维修交流  ');
  await screen(page).getByText('群类型选择').click();
  await expect(topTitle(page)).toHaveText('群类型');
  // Going back without picking drops the type chosen earlier, so the submit that follows is
  // stopped before any request is made.
  await app.back();
  await expect(topTitle(page)).toHaveText('发起群聊');
  await expect(chip(page)).toHaveCount(0);
  await submit(page).click();
  await expect(toast(page, '请选择群类型')).toBeVisible();
  expect(callsTo(standin, 'group/create')).toHaveLength(0);

  await pickType(page, '维修交流');
  await friend(page, 'bob').click();
  // The refusal is carried by the code inside the JSON body, and its message is what the toast
  // must show.
  standin.state.script({
    method: 'POST',
    path: 'app/group/create',
    body: JSON.stringify({ code: 500, data: null, message: '建群数量已达上限' }),
  });
  await guard(page);
  await submit(page).click();
  await expect(toast(page, '建群数量已达上限')).toBeVisible();
  await expect(screen(page)).toBeVisible();
  await expect(count(page)).toHaveText('(1人)');
  // The box is checked as well as the count, since the number alone would not show which friend
  // stayed ticked.
  await expect(friend(page, 'bob').locator('input')).toBeChecked();
  await expect(chip(page)).toHaveText('  维修交流  ');
  // A refused creation must not announce a change of groups to the rest of the app.
  expect((await app.firedEvents()).map((e) => e.name)).not.toContain('GroupRefreshEvent');
});
