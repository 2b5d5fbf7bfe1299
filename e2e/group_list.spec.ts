/*
 * Exercises the group tab: the strip that switches between the user's own groups and those of a
 * type, the rows, and what a tap on a row opens. Members go to the chat and others to a join
 * preview, from which an application can be sent. The server's recorded calls show when a list is
 * reloaded and when nothing may be sent. Some tests delay or abort requests in the browser to
 * bring out loading, ordering and failure behaviour. Counts are compared with a baseline taken
 * just before the action, because opening the tab already makes group calls.
 */
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { StandinGroup } from '../standin/routes/group_list';
import { expect, signIn, test, type AppDriver } from './fixtures';

const ME = '9007199254740993';
const REPAIR_TYPE = '9007199254750001';
const TRADE_TYPE = '9007199254750003';
const MY_GROUP = '2305844001';
const OTHER_GROUP = '2305844002';

const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Covers every call under the group path, whatever its purpose, so an unchanged count proves that
 * a tap sent no group request at all.
 */
const groupCalls = (standin: Standin) => standin.state.calls.filter((c) => c.path.startsWith('/app/group/'));
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => topPage(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const groupList = (page: Page) => page.getByTestId('group-list');
const rows = (page: Page) => groupList(page).getByTestId('group-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Entries are picked by position in the strip: 0 is the repair type and 1 the trade type, with the
 * user's own groups on a separate button.
 */
const typeEntry = (page: Page, i: number) => page.getByTestId('group-strip-type').nth(i);

/** Holds back the replies of one type's groups by `ms`. */
const slowType = (page: Page, typeId: string, ms: number) =>
  page.route(`**/app/group/${typeId}?*`, async (route) => {
    // The wait comes before the request is let through, so the server also records the call only
    // after the delay.
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Hands the request on unchanged, so the rows still come from the server and only their timing
    // differs.
    await route.fallback();
  });

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('contacts');
  standin.state.useFixtures('group_list');
});

/** Signed in, on the "群聊" tab once the user's groups have loaded. */
async function openGroups(app: AppDriver): Promise<void> {
  const { page } = app;
  await signIn(app, ME);
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-page').getByRole('tab', { name: '群聊' }).click();
  // Being in the viewport is stricter than being visible: the list must really be on screen, not
  // just rendered somewhere beside it.
  await expect(groupList(page)).toBeInViewport();
  await expect(page.getByTestId('group-list-busy')).toHaveCount(0);
}

/** Taps a type's entry and waits until its rows are in. */
async function chooseType(page: Page, i: number): Promise<void> {
  await typeEntry(page, i).click();
  await expect(page.getByTestId('group-list-busy')).toHaveCount(0);
}

test('my groups: the strip, the rows, and a tap opens the chat; its close reloads the list @ios', async ({
  page,
  app,
  standin,
}) => {
  await openGroups(app);
  await expect(page.getByTestId('group-strip-mine')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('group-strip-type')).toHaveCount(2);
  await expect(typeEntry(page, 0).locator('img.net-image-picture')).toHaveAttribute(
    'src',
    /\/static\/group\/type_repair\.svg$/,
  );
  await expect(rows(page)).toHaveCount(2);
  await expect(rowOf(page, '挖机维修交流群').locator('.group-row-id')).toHaveText(`ID:${MY_GROUP}`);
  // no member count under the user's own groups
  await expect(groupList(page).locator('.group-row-count')).toHaveCount(0);
  await app.shot('group-list-mine');

  // Read before the tap, since loading the tab has already listed the groups; closing the chat
  // must add exactly one more call.
  const listed = callsTo(standin, 'group/list').length;
  await rowOf(page, '挖机维修交流群').click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(topTitle(page)).toHaveText('挖机维修交流群');
  await app.back();
  await expect(groupList(page)).toBeVisible();
  await expect.poll(() => callsTo(standin, 'group/list').length).toBe(listed + 1);
});

test("a type's groups: counts, a member's group opens its chat, another the join preview", async ({
  page,
  app,
  standin,
}) => {
  await openGroups(app);
  // The delay keeps the busy marker up long enough to be seen before the test waits for it to go.
  await slowType(page, REPAIR_TYPE, 600);
  await typeEntry(page, 0).click();
  await expect(page.getByTestId('group-list-busy')).toBeVisible();
  await expect(page.getByTestId('group-list-busy')).toHaveCount(0);
  await expect(typeEntry(page, 0)).toHaveAttribute('aria-pressed', 'true');
  // Query values arrive as text, so the first page is '1' and not a number.
  expect(callsTo(standin, `group/${REPAIR_TYPE}`)[0]!.query).toEqual({ page: '1' });
  await expect(rowOf(page, '挖机维修交流群').locator('.group-row-count')).toHaveText('8人');
  await expect(rowOf(page, '液压技术讨论群').locator('.group-row-id')).toHaveText(`ID:${OTHER_GROUP}`);
  // A group with a count of zero still shows it, unlike the user's own groups, whose rows have no
  // count.
  await expect(rowOf(page, '液压技术讨论群').locator('.group-row-count')).toHaveText('0人');
  await app.shot('group-list-type');

  await rowOf(page, '挖机维修交流群').click();
  await expect(topTitle(page)).toHaveText('挖机维修交流群');
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await app.back();
  // The first call came from choosing the type and the second from closing the chat, so the list
  // reloads the type in view and not the user's own groups.
  await expect.poll(() => callsTo(standin, `group/${REPAIR_TYPE}`).length).toBe(2);

  await rowOf(page, '液压技术讨论群').click();
  const join = page.getByTestId('join-group');
  await expect(topTitle(page)).toHaveText('加入群聊');
  await expect(join.getByTestId('join-group-name')).toHaveText('液压技术讨论群');
  await expect(join.getByTestId('join-group-notice')).toHaveText('液压系统故障排查与交流');
  // The preview shows its own count, 5, although the row for the same group said 0人.
  await expect(join.getByTestId('join-group-count')).toHaveText('5人参与讨论');
  await expect(join.locator('.join-group-member')).toHaveCount(5);
  await expect(join.locator('.join-group-picture img.net-image-loaded')).toBeVisible();
  await expect(join.getByTestId('join-group-field')).toBeFocused();
  await app.shot('join-group');
  // One membership check per tapped group decides between chat and preview, for a member's group
  // as much as for another.
  expect(callsTo(standin, `group/whether/${MY_GROUP}`)).toHaveLength(1);
  expect(callsTo(standin, `group/whether/${OTHER_GROUP}`)).toHaveLength(1);
});

test('the application goes untrimmed; no reply keeps the screen, any reply closes it with its message', async ({
  page,
  app,
  standin,
}) => {
  await openGroups(app);
  await chooseType(page, 0);
  const field = page.getByTestId('join-group-field');
  const apply = page.getByTestId('join-group').getByText('加入群聊', { exact: true });

  await rowOf(page, '液压技术讨论群').click();
  await field.fill(' 你好 ');
  // Aborting in the browser means no reply of any kind, which is a different case from a refusal.
  // The request never reaches the server, so it is not among the recorded calls.
  await page.route('**/app/group/apply/join', (route) => route.abort('connectionrefused'));
  await apply.click();
  // The screen is expected to stay as it is, so a fixed pause gives a wrong close time to happen.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('join-group')).toBeVisible();
  await expect(field).toHaveValue(' 你好 ');
  // Removed so that the next attempt reaches the server.
  await page.unroute('**/app/group/apply/join');

  // past the button's repeat guard
  await page.waitForTimeout(2100);
  await apply.click();
  await expect(toast(page, '申请已发送，请等待群主审核')).toBeVisible();
  await expect(page.getByTestId('join-group')).toHaveCount(0);
  // Just one entry, although the button was tapped twice, and the spaces around the text are still
  // there.
  expect(callsTo(standin, 'group/apply/join').map((c) => JSON.parse(c.body) as unknown)).toEqual([
    { groupId: OTHER_GROUP, content: ' 你好 ' },
  ]);
  expect(standin.state.data.groupApplications).toMatchObject([
    { groupId: OTHER_GROUP, userId: ME, content: ' 你好 ', toId: '9007199254743001' },
  ]);

  // a refusal closes the screen all the same
  standin.state.script({
    method: 'POST',
    path: 'app/group/apply/join',
    body: JSON.stringify({ code: 400, data: null, message: '该群已停止加入' }),
  });
  await rowOf(page, '液压技术讨论群').click();
  // The field is left as it opens, because only the closing and the message matter for the
  // refusal.
  await apply.click();
  await expect(toast(page, '该群已停止加入')).toBeVisible();
  await expect(page.getByTestId('join-group')).toHaveCount(0);
});

test('two quick type taps: the rows are the second type’s, under its highlight', async ({
  page,
  app,
  standin,
}) => {
  await openGroups(app);
  // Taken before either tap so that the poll below waits for the one request the second tap
  // causes.
  const seenBefore = callsTo(standin, `group/${TRADE_TYPE}`).length;
  // The delay of 1200 is what makes the first type's rows arrive after the second's; without it
  // the replies could come in the order of the taps and the race would go untested.
  await slowType(page, REPAIR_TYPE, 1200);
  await typeEntry(page, 0).click();
  await typeEntry(page, 1).click();
  await expect.poll(() => callsTo(standin, `group/${TRADE_TYPE}`).length).toBe(seenBefore + 1);
  await expect(page.getByTestId('group-list-busy')).toHaveCount(0);
  // the delayed reply of the first type has come and gone
  await page.waitForTimeout(1400);
  await expect(typeEntry(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(typeEntry(page, 0)).toHaveAttribute('aria-pressed', 'false');
  // The array also fixes the number of rows, so leftovers from the first type would fail the
  // check.
  await expect(rows(page)).toHaveText([/二手设备群/, /配件交易群/]);
});

test('a group id that fails the check sends nothing and opens nothing', async ({ page, app, standin }) => {
  const groups = standin.state.data.chatGroups as StandinGroup[];
  // The ids fail in different ways: 230584400 has nine digits where the valid ids have ten, while
  // the others have ten characters but include a slash or dots. They are added before the tab
  // opens so that the type's list contains them.
  for (const groupId of ['230584400', '23058/4400', '2305..4400'])
    groups.push({ groupId, name: `坏群${groupId}`, typeId: TRADE_TYPE, members: [] });
  await openGroups(app);
  await chooseType(page, 1);
  // Two trade groups from the fixtures plus the three added here; the bad ones are listed and only
  // refused when tapped.
  await expect(rows(page)).toHaveCount(5);
  // Counted after the list has loaded, so any increase can only come from the taps.
  const before = groupCalls(standin).length;
  for (const name of ['坏群230584400', '坏群23058/4400', '坏群2305..4400']) await rowOf(page, name).click();
  await page.waitForTimeout(300);
  expect(groupCalls(standin)).toHaveLength(before);
  await expect(page.getByTestId('join-group')).toHaveCount(0);

  for (const groupId of ['230584400', '23058/4400']) {
    // Opens the screen directly, past the row's own check, to show that the screen tests the id as
    // well. The title still appears, but there is no field and no request.
    await app.openScreen('JoinGroup', { groupId });
    await expect(topTitle(page)).toHaveText('加入群聊');
    await page.waitForTimeout(300);
    expect(callsTo(standin, `group/join/${groupId}`)).toHaveLength(0);
    await expect(page.getByTestId('join-group-field')).toHaveCount(0);
  }
  // The loose prefix also catches a join request whose odd id ended up in the path in some other
  // form than the exact one compared above.
  expect(standin.state.calls.filter((c) => c.path.startsWith('/app/group/join'))).toHaveLength(0);
});
