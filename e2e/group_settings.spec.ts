import type { Page } from '@playwright/test';
import { uploadsOf } from '../standin/routes/upload';
import type { SettingsGroup } from '../standin/routes/group_settings';
import type { Standin } from '../standin/server';
import { type AppDriver, expect, face, signIn, tapNotification, test } from './fixtures';

/**
 * The user ids stay strings because they exceed 2^53 (9007199254740992): as a number,
 * 9007199254740993 would round to 9007199254740992 and name another user.
 */
const ADMIN = '9007199254740993';
const MEMBER = '9007199254740995';
const WU = '9007199254743019';
const GROUP = '2305843039';
const GROUP_NAME = '挖机师傅群';

/**
 * Matches the whole path in the order the calls came in, so index 0 is the first request and index
 * 1 the one after it.
 */
const calls = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Looks the group up afresh at the time of the call, so a check made late in a test sees the
 * membership as the server has it by then.
 */
const group = (standin: Standin) =>
  (standin.state.data.chatGroups as SettingsGroup[]).find((g) => g.groupId === GROUP)!;
/**
 * Pages lower in the stack remain in the document, so the last page not hidden is the one the user
 * sees. Without this scope a locator could match the chat below the settings.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const title = (page: Page) => top(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const alert = (page: Page) => page.locator('ion-alert');
/**
 * The label is matched as a substring, so it must occur in one row alone: an assertion on a
 * locator that finds two rows fails.
 */
const row = (page: Page, label: string) => top(page).locator('.group-row', { hasText: label });
const cells = (page: Page) => top(page).getByTestId('member-cell');

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('group_settings');
});

/** Signed in as `user`, the group's chat opened from a notification, then its settings. */
async function openSettings(app: AppDriver, user = ADMIN): Promise<void> {
  // The order matters: the notification needs a signed-in app, and the "更多" button belongs to the
  // chat that the notification opens.
  const { page } = app;
  await signIn(app, user);
  await openChat(page);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(title(page)).toHaveText('群信息');
  // The label itself has no "人", so this waits for the member count and not just for the title.
  // Callers can then act on a loaded screen.
  await expect(row(page, '群成员')).toContainText('人');
}

async function openChat(page: Page): Promise<void> {
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId: GROUP, nickname: GROUP_NAME }));
  // Waiting for the input keeps the caller's next click from landing on the screen that was there
  // before the chat.
  await expect(page.getByTestId('chat-input')).toBeVisible();
}

/** The local group row that an older file holds. */
const seedGroupRow = (page: Page) =>
  face(page, 'messageDB', 'insertRows', [
    'groupList',
    [
      {
        modifyTime: 1,
        groupId: GROUP,
        action: 0,
        isRead: 0,
        disturb: 0,
        messageTop: 0,
        groupNickname: GROUP_NAME,
      },
    ],
  ]);

/** A PNG of noise drawn in the page, `side` pixels square: a few MB that no encoder shrinks much. */
async function noisePng(page: Page, side: number): Promise<Buffer> {
  // The drawing runs in the browser, and evaluate can return only serialisable values, so the
  // picture comes back as base64 text and is turned into a Buffer here.
  const bytes = await page.evaluate(async (side) => {
    const canvas = new OffscreenCanvas(side, side);
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(side, side);
    // A fixed seed makes the noise, and so the picture, the same on each run. The shifts below
    // turn x into the next pseudo-random 32-bit value.
    let x = 2463534242;
    for (let i = 0; i < image.data.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      // Indexes 3, 7, 11 and so on are alpha and stay at 255, so the pixels are opaque. The others
      // take the low byte of x. With side 900 that is 3,240,000 bytes, of which 2,430,000 are
      // noise.
      image.data[i] = i % 4 === 3 ? 255 : x & 255;
    }
    g.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // FileReader reports through an event, so a promise wraps it to let the function wait for the
    // result.
    const url = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsDataURL(blob);
    });
    // A data address reads "data:image/png;base64,…"; cutting after the first comma leaves the
    // base64 part that Buffer can decode.
    return url.slice(url.indexOf(',') + 1);
  }, side);
  return Buffer.from(bytes, 'base64');
}

async function longPress(page: Page, name: string): Promise<void> {
  // The box is measured in the viewport and nothing is scrolled, so the member's cell must already
  // be in view, and the name must match a single cell.
  const box = (await cells(page).filter({ hasText: name }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms between press and release, which the grid takes as a long
  // press and not as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('"群信息": picture, name, twelve members, notice and own nickname; the code without a token; the edit icon for the administrator only @ios', async ({
  page,
  app,
  standin,
}) => {
  await openSettings(app);
  await expect(top(page).getByTestId('group-name')).toHaveText(GROUP_NAME);
  await expect(row(page, '群成员')).toContainText('12人');
  // An array must match in number and order, so this also shows that the settings preview four of
  // the twelve members.
  await expect(top(page).getByTestId('group-tile')).toHaveText(['王队长', '张老板', '小陈', '丁师傅']);
  await expect(top(page).getByTestId('group-invite')).toBeVisible();
  await expect(top(page).locator('.group-notice')).toHaveText(/群成公告\s*周一例会，准时参加/);
  await expect(top(page).getByTestId('group-own-nickname')).toContainText('王队长');
  await expect(top(page).locator('.group-picture img.net-image-loaded')).toHaveAttribute(
    'src',
    /excavator\.svg$/,
  );
  await expect(top(page).getByRole('button', { name: '修改群名称' })).toBeVisible();
  await app.shot('group-info-admin');

  await row(page, '群ID和群二维码').click();
  const dialog = page.getByTestId('group-qr-dialog');
  await expect(dialog.getByRole('heading')).toHaveText(GROUP);
  // An img element exists before its picture does. naturalWidth stays 0 until the picture has
  // loaded and decoded, so a value above 0 proves a drawn code.
  await expect
    .poll(() => dialog.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const [qr] = calls(standin, `group/qrcode/${GROUP}`);
  expect(qr?.headers.authorization).toBeUndefined();
  await app.shot('group-qr');
  await app.back();
  await expect(dialog).toHaveCount(0);

  await openSettings(app, MEMBER);
  await expect(top(page).getByTestId('group-name')).toHaveText(GROUP_NAME);
  // A count of 0 would also pass on a page still loading, which is why the group's name is awaited
  // first.
  await expect(top(page).getByRole('button', { name: '修改群名称' })).toHaveCount(0);
  // The pattern ends right after the label, so any nickname behind it would fail: this member has
  // none in the group.
  await expect(top(page).getByTestId('group-own-nickname')).toHaveText(/我在群里的昵称\s*$/);
  await app.shot('group-info-member');
});

test('the name edit: empty at once, 11 characters refused here, a refusal keeps the text, 10 with a blank go as typed and rename the stored group', async ({
  page,
  app,
  standin,
}) => {
  await openSettings(app);
  // The rename also has to reach the local table, and for that a row with the old name must exist.
  // It is the one row that the last check reads.
  await seedGroupRow(page);
  await top(page).getByRole('button', { name: '修改群名称' }).click();
  const field = top(page).getByTestId('group-diy-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '输入你的群名称');
  await expect(top(page).getByRole('alert')).toHaveText('请输入群名称');
  await app.shot('group-edit');
  await top(page).getByRole('button', { name: '确定' }).click();

  // The name has 11 characters, one above the limit. The refusal comes from the app, as the call
  // count further down shows.
  await field.fill('一二三四五六七八九十壹');
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '群名称不能超过10个字')).toBeVisible();

  // The scripted refusal answers the next update and no more: the update after it succeeds without
  // the script being taken back.
  standin.state.script({
    path: '/app/group/update/info',
    body: JSON.stringify({ code: 500, data: null, message: '群名称含有敏感词' }),
  });
  // Five characters pass the app's own length check, so this name does reach the server and meets
  // the scripted refusal.
  await field.fill('敏感的名字');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '群名称含有敏感词')).toBeVisible();
  await expect(field).toHaveValue('敏感的名字');
  // One call in total: neither the empty name nor the one of 11 characters was sent.
  expect(calls(standin, 'group/update/info')).toHaveLength(1);

  // One blank, four characters and five more make exactly 10, so the blank counts towards the
  // limit. If the app trimmed the name, 9 would be left and the checks of the body and the table
  // would fail.
  const name = ' 新挖机群一二三四五';
  await field.fill(name);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '更新成功')).toBeVisible();
  await expect(title(page)).toHaveText('群信息');
  // Index 0 is the refused update, so index 1 is this one. The body must still hold the leading
  // blank.
  expect(JSON.parse(calls(standin, 'group/update/info')[1]!.body)).toEqual({ groupId: GROUP, name });
  // Text assertions collapse white space and drop it at the ends, so the page is compared with the
  // trimmed name. The stored row below covers the blank itself.
  await expect(top(page).getByTestId('group-name')).toHaveText(name.trim());
  await expect.poll(async () => (await app.dbTable('groupList')).map((r) => r.groupNickname)).toEqual([name]);
});

test('"群成员": "取消" sends nothing; "是" removes the member from the grid and the member search; a plain member is refused', async ({
  page,
  app,
  standin,
}) => {
  await openSettings(app);
  await row(page, '群成员').click();
  await expect(title(page)).toHaveText('群成员');
  await expect(cells(page)).toHaveCount(12);
  await expect(cells(page).first()).toHaveText('王队长');
  await app.shot('group-members');

  await longPress(page, '吴师傅');
  await expect(alert(page)).toContainText('是否将该用户移出本群？');
  await alert(page).getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Read once the alert is gone, so the answer "取消" has already been handled.
  expect(calls(standin, 'groupMembers/kick')).toEqual([]);

  await longPress(page, '吴师傅');
  await alert(page).getByRole('button', { name: '是' }).click();
  await expect(toast(page, '已将该用户移出本群')).toBeVisible();
  await expect(cells(page)).toHaveCount(11);
  await expect(cells(page).filter({ hasText: '吴师傅' })).toHaveCount(0);
  expect(JSON.parse(calls(standin, 'groupMembers/kick')[0]!.body)).toEqual({ groupId: GROUP, membersId: WU });
  const stored = await app.dbTable('groupMembers');
  // The member's local row is not deleted: it stays in the table with type 1, while the grid and
  // the search leave it out.
  expect(stored.find((r) => r.uid === WU)?.type).toBe(1);

  await app.back();
  // The settings beneath were not reopened, so their count must follow the removal by itself: 12 -
  // 1 = 11.
  await expect(row(page, '群成员')).toContainText('11人');
  await row(page, '搜索聊天记录').click();
  await top(page).getByRole('tab', { name: '群成员', exact: true }).click();
  // The total comes from the attribute, because which rows can be seen depends on how far the list
  // is scrolled.
  await expect(top(page).locator('.chat-search-members')).toHaveAttribute('data-rows', '11');
  // "W" is the last letter: its rows show at the list's end
  await top(page)
    .locator('.contact-index-scroller')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  // 王 and 吴 both sort under "W". Seeing 王队长 first proves that the list shows that section, so the
  // missing 吴师傅 in the next check means something.
  await expect(top(page).getByTestId('group-member').filter({ hasText: '王队长' })).toBeVisible();
  await expect(top(page).getByTestId('group-member').filter({ hasText: '吴师傅' })).toHaveCount(0);

  await openSettings(app, MEMBER);
  await row(page, '群成员').click();
  await expect(cells(page)).toHaveCount(11);
  // A plain member gets the same long press and the same question; the refusal comes after "是".
  await longPress(page, '小陈');
  await alert(page).getByRole('button', { name: '是' }).click();
  await expect(toast(page, '只有群主可以移除群成员')).toBeVisible();
  await expect(cells(page)).toHaveCount(11);
  // The server still holds the 11 members left by the first removal, so the refused attempt
  // changed neither the grid nor the group.
  expect(group(standin).members).toHaveLength(11);
});

test('"+": the local friends by letter; two ticked go as exact numbers and the settings count fourteen', async ({
  page,
  app,
  standin,
}) => {
  // The steps of openSettings are spelled out here, because the friends must be loaded between the
  // sign-in and the opening of the chat.
  await signIn(app, ADMIN);
  // the friends directory fills the local friends table
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.getByTestId('message-page').getByRole('tab', { name: '通讯录' }).click();
  await expect.poll(async () => (await app.dbTable('mailList')).length).toBe(3);
  await openChat(page);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(row(page, '群成员')).toContainText('12人');

  await top(page).getByTestId('group-invite').click();
  await expect(title(page)).toHaveText('选择要添加的群成员');
  // Confirming with nobody ticked sends no request and leaves the picker open, where the next
  // checks go on.
  await top(page).getByRole('button', { name: '确定' }).click();
  expect(calls(standin, 'group/join')).toEqual([]);
  await expect(top(page).getByTestId('contact-index-bar').locator('.contact-index-letter')).toHaveText([
    'A',
    'B',
    'L',
  ]);
  await expect(top(page).getByTestId('friend-tile')).toHaveText(['阿明', '白师傅', '老丁']);
  await top(page).locator('ion-checkbox', { hasText: '阿明' }).click();
  await top(page).locator('ion-checkbox', { hasText: '白师傅' }).click();
  await app.shot('group-invite');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '邀请成功')).toBeVisible();
  await expect(title(page)).toHaveText('群信息');
  await expect(row(page, '群成员')).toContainText('14人');
  // The body is compared as text, because parsing it would hide a wrong digit: 9007199254743101 as
  // a number becomes 9007199254743100. The user ids go unquoted, the group id as a string.
  expect(calls(standin, 'group/join')[0]!.body).toBe(
    `{"groupId":"${GROUP}","userIds":[9007199254743101,9007199254743103]}`,
  );
});

test('the picture: "相册" sends the picked file and the group id and shows the new picture; "拍照" refused sends nothing', async ({
  page,
  app,
  standin,
}) => {
  await openSettings(app);
  await top(page).getByRole('button', { name: '群头像' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await app.shot('group-picture-menu');
  // The wait begins before the click and is awaited later. Begun after the click, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  // a picture of a few MB goes up as it was picked
  const bytes = await noisePng(page, 900);
  // Guards the test itself: with a small picture, the byte comparison below would say nothing
  // about large ones.
  expect(bytes.length).toBeGreaterThan(2_000_000);
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: bytes });
  await expect(toast(page, '群头像已更新')).toBeVisible();
  const [upload] = uploadsOf(standin.state);
  expect(upload).toMatchObject({ path: 'group/upload/img', fileName: 'group.png' });
  // Equality byte for byte rules out that the app scaled or encoded the picture again on the way.
  expect(upload!.bytes.equals(bytes)).toBe(true);
  // In a multipart body a blank line separates a field's header from its value, hence the doubled
  // line break before the group id.
  expect(calls(standin, 'group/upload/img')[0]!.body).toContain(`name="groupId"\r\n\r\n${GROUP}`);
  // Picking from the album must not ask for the camera; the count of 0 is also the starting point
  // for the second half.
  expect(await app.platform('permissions.prompts.camera')).toBe(0);
  await expect(top(page).locator('.group-picture img.net-image-loaded')).toHaveAttribute(
    'src',
    /img\/file\/1\.jpg$/,
  );

  // Sets the camera permission to be asked for and the answer to a refusal, so the prompt appears
  // but grants nothing.
  await page.evaluate(() =>
    (
      window as unknown as {
        __veltaroPlatform: { permissions: { set(k: string, s: string, a: string): void } };
      }
    ).__veltaroPlatform.permissions.set('camera', 'prompt', 'denied'),
  );
  await top(page).getByRole('button', { name: '群头像' }).click();
  await page.getByRole('menu').getByRole('button', { name: '拍照' }).click();
  // Once the prompt has been counted, the refusal is under way. The camera then stays unopened,
  // and the single upload is still the one from the album.
  await expect.poll(() => app.platform('permissions.prompts.camera')).toBe(1);
  expect(await app.platform('camera.opened.camera')).toBe(0);
  expect(calls(standin, 'group/upload/img')).toHaveLength(1);
});

test('"消息免打扰" sends both switches and stays on when the server refuses', async ({
  page,
  app,
  standin,
}) => {
  await openSettings(app);
  standin.state.script({
    path: '/app/msg/cnf/modify',
    body: JSON.stringify({ code: 500, data: null, message: '设置失败' }),
  });
  await top(page).locator('ion-toggle[aria-label="消息免打扰"]').click();
  await expect.poll(() => calls(standin, 'msg/cnf/modify').length).toBe(1);
  // Both switches travel together: turning one on sends the other with its present value, so atTop
  // goes along as false.
  expect(JSON.parse(calls(standin, 'msg/cnf/modify')[0]!.body)).toEqual({
    targetId: GROUP,
    atTop: false,
    quiet: true,
  });
  // The state of an ion-toggle is a property of the element, so the property is read and not an
  // attribute.
  await expect(top(page).locator('ion-toggle[aria-label="消息免打扰"]')).toHaveJSProperty('checked', true);
  await expect(top(page).locator('ion-toggle[aria-label="置顶聊天"]')).toHaveJSProperty('checked', false);
});

test('"清空聊天记录" empties the chat beneath and its rows; "删除并退出" closes both screens and drops the group', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, ADMIN);
  // Builds a row as the chat table stores it: the content is JSON text inside the row, and
  // modifyTime is milliseconds times 1000, that is microseconds, as a string.
  const message = (text: string) => ({
    sender: MEMBER,
    receiver: GROUP,
    action: '0',
    isMy: 1,
    sendStatus: 1,
    modifyTime: String(Date.now() * 1000),
    content: JSON.stringify({ content: text, nickname: '张老板', msgSource: '0', id: GROUP }),
  });
  for (const text of ['第一句', '第二句']) await face(page, 'messageDB', 'insertChat', [message(text)]);
  // Without this row the last check, that the group list is empty, would pass even if leaving the
  // group deleted nothing.
  await seedGroupRow(page);
  await openChat(page);
  await expect(page.getByTestId('chat-row')).toHaveCount(2);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(row(page, '群成员')).toContainText('12人');

  await top(page).getByRole('button', { name: '清空聊天记录' }).click();
  await alert(page).getByRole('button', { name: '取消' }).click();
  expect(await app.dbTable('chat')).toHaveLength(2);
  await top(page).getByRole('button', { name: '清空聊天记录' }).click();
  await expect(alert(page)).toContainText('是否清空聊天记录？');
  await alert(page).getByRole('button', { name: '是' }).click();
  // The title is now the chat's, so clearing closed the settings by itself. The chat must drop its
  // rows without being reopened.
  await expect(title(page)).toHaveText(GROUP_NAME);
  await expect(page.getByTestId('chat-row')).toHaveCount(0);
  expect(await app.dbTable('chat')).toEqual([]);
  expect(JSON.parse(calls(standin, 'notice/del')[0]!.body)).toEqual({
    senderId: ADMIN,
    receiverId: GROUP,
    chatType: '4',
  });

  // Clearing emptied the table, so a new message is stored to give "删除并退出" something to delete.
  await face(page, 'messageDB', 'insertChat', [message('第三句')]);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await expect(row(page, '群成员')).toContainText('12人');
  await top(page).getByRole('button', { name: '删除并退出' }).click();
  await expect(alert(page)).toContainText('是否删除并退出？');
  await alert(page).getByRole('button', { name: '是' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The home showing is not enough: the missing input proves that the chat beneath the settings
  // was closed too.
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  expect(await app.dbTable('chat')).toEqual([]);
  expect(await app.dbTable('groupList')).toEqual([]);
  expect(JSON.parse(calls(standin, 'group/exit')[0]!.body)).toEqual({ groupId: GROUP });
  expect(group(standin).members).not.toContain(ADMIN);
});
