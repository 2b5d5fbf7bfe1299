import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { clickClosingFrame, expect, setKeyboard, signIn, test, type AppDriver } from './fixtures';

/**
 * Ids stay strings because they exceed what a number can hold exactly: this one is 2^53 + 1, and
 * `Number` would turn it into 9007199254740992.
 */
const CERTIFIED = '9007199254740993';
const UNCERTIFIED = '9007199254740995';
const TASK_ID = '1234567890123456789';
/**
 * A task whose publisher is `CERTIFIED`, so that user may edit it. Tests that need another
 * publisher or a null amount spread it and override those fields.
 */
const OWN_TASK = {
  id: TASK_ID,
  name: '挖掘机动臂下沉',
  details: '停机后动臂缓慢下沉。',
  typeId: '2302',
  typeName: '装载机',
  totalAmount: 1000,
  taskStatus: 1,
  taskImg: [],
  needInvoice: true,
  publisherDetails: { id: CERTIFIED, nickname: '老王维修', mobile: '13800138000', headPortrait: null },
  location: '张江科学城',
  longitude: '121.5907',
  latitude: '31.2033',
  city: '上海市',
  createTime: '2026-05-06 14:30:00',
};

/** A one-pixel PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Pages marked `nav-hidden` are left out, so a visible match also means that no other page covers
 * the form.
 */
const form = (page: Page) => page.locator('.nav-page:not(.nav-hidden) [data-testid="task-publish-page"]');
/** The fee's own input (Ionic adds a disabled copy while it scrolls a focused field). */
const fee = (page: Page) => form(page).locator('.task-publish-fee input:not(.cloned-input)');
const toast = (page: Page) => page.getByRole('status');
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' });
/**
 * Takes the path without its `/app/` prefix and keeps the calls in the order they were recorded.
 */
const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * One entry for each list request: `['1']` is a single load of the first page, `['1', '1']` means
 * it was asked for again.
 */
const listQueries = (standin: Standin) => callsTo(standin, 'task/list').map((c) => c.query.page);
const picker = (page: Page) => page.getByTestId('type-picker');
/**
 * `hasText` matches part of a text, so names are looked up within one column.
 */
const option = (page: Page, column: 'first' | 'second', name: string) =>
  picker(page).getByTestId(`type-picker-${column}`).locator('ion-picker-column-option', { hasText: name });

async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text);
}

/**
 * Without an id the screen gets an empty argument object and opens for publishing, not for
 * editing.
 */
async function openForm(app: AppDriver, user = CERTIFIED, id?: string) {
  await signIn(app, user);
  await app.openScreen('TaskPublishPage', id === undefined ? {} : { id });
  await expect(form(app.page)).toBeVisible();
}

async function fillTitle(page: Page, text: string) {
  await form(page).getByRole('textbox', { name: '维修简介' }).fill(text);
}

/**
 * The first column has to be turned first, since turning it sets the second back to its first row.
 * The final wait keeps the closing picker out of the way of the caller's next click.
 */
async function chooseType(page: Page, first: string, second: string) {
  await form(page).getByTestId('publish-type').click();
  await option(page, 'first', first).click();
  await option(page, 'second', second).click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(picker(page)).toHaveCount(0);
}

async function choosePlace(page: Page, title: string) {
  await form(page).getByTestId('publish-address').click();
  // The map is a document of its own inside an iframe, so its fields can't be reached through
  // `page` locators.
  const map = page.frameLocator('.nav-page:not(.nav-hidden) iframe');
  await map.getByLabel('城市').fill('上海市');
  await map.getByLabel('名称').fill(title);
  await clickClosingFrame(map.getByRole('button', { name: '确定' }));
  // The form becomes visible again once the map page no longer covers it, so callers can go on
  // filling it.
  await expect(form(page)).toBeVisible();
}

/**
 * Returns when the file has been handed over, which may be before its tile appears, so callers
 * wait for the picture count. Each picture has the same bytes whatever its name; tell them apart
 * by `src`.
 */
async function addPicture(page: Page, name: string) {
  await form(page).getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the click that opens the chooser; started after it, the wait could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, buffer: PIXEL, mimeType: 'image/png' });
}

/** A touch drag from the centre of one tile onto another. */
async function dragTile(page: Page, from: number, to: number) {
  const tiles = form(page).locator('.product-img-tile');
  // `boundingBox` gives null for a tile that isn't visible, so both tiles must be on screen.
  const centre = async (i: number) => {
    const box = (await tiles.nth(i).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Both centres are measured before the touch begins, because tiles may shift while one is
  // dragged.
  const [a, b] = [await centre(from), await centre(to)];
  // CDP sessions exist in Chromium alone, so a test that drags a tile can't run in another browser
  // engine.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
  // Ten even steps give the page a moving finger instead of a jump: from x 50 to x 150 it passes
  // 60, 70 and so on up to 150. As y stays at the start, both tiles must lie in the same row.
  for (let s = 1; s <= 10; s++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: a.x + ((b.x - a.x) * s) / 10, y: a.y }],
    });
  // The protocol wants an empty list of points when the finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Each press of "提交" stops at the first field that fails, so filling one field moves the message
// on to the next. The fee is still empty at the end, and nothing may have been sent.
test('publish: the checks in order, the picker, the map place @ios', async ({ page, app, standin }) => {
  await openForm(app);
  await expect(page.locator('.nav-page:not(.nav-hidden) ion-title')).toHaveText('发布需求');
  await expect(form(page).getByTestId('publish-type')).toContainText('选择维修机型');
  await expect(form(page).getByTestId('publish-address')).toContainText('选择地址');
  await expect(form(page).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  await app.shot('task-publish-empty');

  await submit(page).click();
  await expectToast(page, '维修简介不能为空');
  // Blanks alone count as an empty title.
  await fillTitle(page, '   ');
  await submit(page).click();
  await expectToast(page, '维修简介不能为空');
  await fillTitle(page, '挖掘机液压泵异响');
  await submit(page).click();
  await expectToast(page, '维修机型不能为空');

  // a turned first column starts the second over; "取消" keeps the row
  await form(page).getByTestId('publish-type').click();
  await expect(option(page, 'first', '起重机械')).toBeVisible();
  await app.shot('task-type-picker');
  await option(page, 'second', '履带起重机').click();
  // Waiting for row 2 first makes the later 0 proof of a reset and not just the starting value.
  await expect(picker(page).getByTestId('type-picker-second')).toHaveJSProperty('value', 2);
  await option(page, 'first', '路面机械').click();
  await expect(option(page, 'second', '压路机')).toBeVisible();
  await expect(picker(page).getByTestId('type-picker-second')).toHaveJSProperty('value', 0);
  await picker(page).getByRole('button', { name: '取消' }).click();
  await expect(form(page).getByTestId('publish-type')).toContainText('选择维修机型');
  await form(page).getByTestId('publish-type').click();
  await option(page, 'first', '路面机械').click();
  // The second column wasn't touched after the first was turned, so confirming takes its row 0,
  // "压路机".
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByTestId('publish-type')).toContainText('压路机');

  await submit(page).click();
  await expectToast(page, '维修地址不能为空');

  // "完成" above the keyboard for the title and the description, not for the fee
  await setKeyboard(page, 300);
  const bar = page.getByTestId('keyboard-done-bar');
  await form(page).getByRole('textbox', { name: '故障描述' }).focus();
  await expect(bar).toBeVisible();
  await app.shot('task-publish-keyboard-bar');
  await bar.getByRole('button', { name: '完成' }).click();
  await expect(form(page).getByRole('textbox', { name: '故障描述' })).not.toBeFocused();
  // The keyboard height is set again after "完成", so that the missing bar below is down to the fee
  // field and not to a closed keyboard.
  await setKeyboard(page, 300);
  await fee(page).focus();
  await expect(bar).toHaveCount(0);
  // The keyboard goes down before the map opens.
  await setKeyboard(page, 0);
  await choosePlace(page, '张江科学城');
  await expect(form(page).getByTestId('publish-address')).toContainText('张江科学城');
  await submit(page).click();
  await expectToast(page, '维修费不能为空');
  expect(callsTo(standin, 'task/publish')).toEqual([]);
});

// Follows one task from the hall through the form and back, comparing the request body with what
// was typed.
test('publish: the body in order with the fee as typed and the pictures in grid order; the success page', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, CERTIFIED);
  // The hall's first load must be on record before leaving, or the second `'1'` at the end
  // couldn't be put down to the return.
  await expect.poll(() => listQueries(standin)).toEqual(['1']);
  await page.getByRole('button', { name: '发布需求' }).click();
  await expect(form(page)).toBeVisible();
  // The spaces around the title are deliberate: the body below must carry it trimmed.
  await fillTitle(page, ' 挖掘机液压泵异响 ');
  await form(page).getByRole('textbox', { name: '故障描述' }).fill('动臂无力');
  await addPicture(page, 'a.png');
  // The first picture has to be in the grid before the second is added, which fixes the order the
  // drag then reverses.
  await expect(form(page).locator('.product-img-picture')).toHaveCount(1);
  await addPicture(page, 'b.png');
  await expect(form(page).locator('.product-img-picture')).toHaveCount(2);
  // The addresses are read before the drag, as they are the one thing that tells the two equal
  // pictures apart.
  const urls = await form(page)
    .locator('.product-img-picture')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')!));
  await dragTile(page, 0, 1);
  await expect
    .poll(() =>
      form(page)
        .locator('.product-img-picture')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    )
    .toEqual([urls[1], urls[0]]);
  await chooseType(page, '土方机械', '挖掘机');
  await form(page).getByText('是', { exact: true }).click();
  await choosePlace(page, '张江科学城');
  // at most two decimals: a third is refused
  await fee(page).fill('1200.56');
  // With the caret at the end, an accepted 7 would give 1200.567; the value must stay 1200.56.
  await fee(page).press('End');
  await page.keyboard.type('7');
  await expect(fee(page)).toHaveValue('1200.56');
  await fee(page).fill('1200.5');
  await app.shot('task-publish-filled');

  await submit(page).click();
  await expect(page.getByTestId('publish-success-page')).toBeVisible();
  const [call] = callsTo(standin, 'task/publish');
  const body = JSON.parse(call!.body) as Record<string, unknown>;
  // `Object.keys` returns these names in the order they stood in the JSON text, so this pins the
  // field order as well as the set of fields.
  expect(Object.keys(body)).toEqual([
    'name',
    'details',
    'amount',
    'typeId',
    'taskImg',
    'location',
    'longitude',
    'latitude',
    'needInvoice',
    'city',
  ]);
  // The amount is the string as typed, `'1200.5'`, neither a number nor padded to two decimals.
  // The pictures follow the grid after the drag.
  expect(body).toMatchObject({
    name: '挖掘机液压泵异响',
    details: '动臂无力',
    amount: '1200.5',
    typeId: '2301',
    taskImg: [{ img: urls[1] }, { img: urls[0] }],
    location: '张江科学城',
    needInvoice: true,
    city: '上海市',
  });
  expect(call!.body).toContain('"amount":"1200.5"');
  await expect(page.getByText('恭喜您，发布成功！')).toBeVisible();
  await app.shot('publish-success');

  // the arrow returns to the hall, which asks its first page again and lists the new task
  await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
  await expect.poll(() => listQueries(standin)).toEqual(['1', '1']);
  await expect(page.getByTestId('task-item').first()).toContainText('挖掘机液压泵异响');
});

// The counterpart to the arrow in the test above: leaving with the back key must not ask for the
// list again.
test('the back key leaves the success page without a reload', async ({ page, app, standin }) => {
  await signIn(app, CERTIFIED);
  await expect.poll(() => listQueries(standin)).toEqual(['1']);
  await page.getByRole('button', { name: '发布需求' }).click();
  await fillTitle(page, '装载机转向沉重');
  await chooseType(page, '土方机械', '装载机');
  await choosePlace(page, '张江科学城');
  await fee(page).fill('800');
  await submit(page).click();
  await expect(page.getByTestId('publish-success-page')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
  // A request that should not happen can't be polled for, so a late reload gets 300 ms to show up
  // before the count.
  await page.waitForTimeout(300);
  expect(listQueries(standin)).toEqual(['1']);
});

test('a slow publish greys "提交"; a second press sends nothing', async ({ page, app, standin }) => {
  await openForm(app);
  await fillTitle(page, '装载机转向沉重');
  await chooseType(page, '土方机械', '装载机');
  await choosePlace(page, '张江科学城');
  await fee(page).fill('800');
  // The 1500 ms delay leaves time to see the button disabled and press it again while the first
  // request is under way.
  standin.state.script({
    path: 'app/task/publish',
    delay: 1500,
    body: JSON.stringify({ code: 500, data: null, message: '发布太频繁' }),
  });
  await submit(page).click();
  await expect(submit(page)).toBeDisabled();
  await expect(submit(page)).toHaveCSS('background-color', 'rgb(234, 234, 234)');
  // `force` skips the wait for an enabled button. Without it the click would hold until the answer
  // arrived and then send a real second publish.
  await submit(page).click({ force: true });
  await expectToast(page, '发布太频繁');
  // A refused publish gives the button back, so the user can try again.
  await expect(submit(page)).toBeEnabled();
  expect(callsTo(standin, 'task/publish')).toHaveLength(1);
});

test('edit: the loaded task, the read-only fee, the picker at its type; a change reloads the detail', async ({
  page,
  app,
  standin,
}) => {
  // The task must exist before the form opens, because the form loads it by id.
  standin.state.seed({ tasks: [OWN_TASK] });
  await openForm(app, CERTIFIED, TASK_ID);
  await expect(page.locator('.nav-page:not(.nav-hidden) ion-title')).toHaveText('修改需求');
  // The task holds the number 1000, and the form shows it with one decimal.
  await expect(fee(page)).toHaveValue('1000.0');
  await expect(fee(page)).not.toBeEditable();
  await expect(form(page).getByRole('textbox', { name: '维修简介' })).toHaveValue('挖掘机动臂下沉');
  await expect(form(page).getByTestId('publish-type')).toContainText('装载机');
  await expect(form(page).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
  await app.shot('task-edit');
  await form(page).getByTestId('publish-type').click();
  // The picker opens at the stored type: `2302` sits in row 2 of the first column and row 1 of the
  // second.
  await expect(picker(page).getByTestId('type-picker-first')).toHaveJSProperty('value', 2);
  await expect(picker(page).getByTestId('type-picker-second')).toHaveJSProperty('value', 1);
  await picker(page).getByRole('button', { name: '取消' }).click();

  await fillTitle(page, '挖掘机动臂下沉严重');
  await submit(page).click();
  await expectToast(page, '维修任务修改成功');
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');
  const [call] = callsTo(standin, 'task/update');
  // The raw text is matched because `JSON.parse` would round the id to 1234567890123456800. The
  // pattern also requires the id to be an unquoted number and to come first, followed by name and
  // details.
  expect(call!.body).toMatch(new RegExp(`^\\{"id":${TASK_ID},"name":"挖掘机动臂下沉严重","details"`));
  expect(call!.body).not.toContain('amount');
  // Fields the user left alone are sent along with the changed title.
  expect(JSON.parse(call!.body)).toMatchObject({
    location: '张江科学城',
    longitude: '121.5907',
    latitude: '31.2033',
    city: '上海市',
    typeId: '2302',
  });
  await expect
    .poll(async () => (await app.firedEvents()).map((e) => e.name))
    .toContain('TaskDetailFreshEvent');
});

// The fee is read-only when editing, so a missing amount can't be typed in and the form stops
// before any request. The null `typeId` brings up no message about the type.
test('edit: a task without an amount cannot be saved', async ({ page, app, standin }) => {
  standin.state.seed({ tasks: [{ ...OWN_TASK, totalAmount: null, typeId: null }] });
  await openForm(app, CERTIFIED, TASK_ID);
  // Waits for the loaded title; pressing "提交" sooner could meet an empty form and a different
  // message.
  await expect(form(page).getByRole('textbox', { name: '维修简介' })).toHaveValue('挖掘机动臂下沉');
  await submit(page).click();
  await expectToast(page, '维修费不能为空');
  expect(callsTo(standin, 'task/update')).toEqual([]);
});

test.describe('the stand-in refuses', () => {
  test("a change of another's task: its message shows and the form keeps its input", async ({
    page,
    app,
    standin,
  }) => {
    // The spread is shallow, so `publisherDetails` is replaced as a whole and the nickname is
    // gone.
    standin.state.seed({
      tasks: [{ ...OWN_TASK, publisherDetails: { id: UNCERTIFIED, mobile: '13900139000' } }],
    });
    await openForm(app, CERTIFIED, TASK_ID);
    await expect(form(page).getByRole('textbox', { name: '维修简介' })).toHaveValue('挖掘机动臂下沉');
    await fillTitle(page, '别人的任务');
    await submit(page).click();
    await expectToast(page, '只能修改自己发布的任务');
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: '维修简介' })).toHaveValue('别人的任务');
  });

  test('a publish by an uncertified user', async ({ page, app, standin }) => {
    await openForm(app, UNCERTIFIED);
    await fillTitle(page, '装载机转向沉重');
    await chooseType(page, '土方机械', '装载机');
    await choosePlace(page, '张江科学城');
    await fee(page).fill('800');
    await submit(page).click();
    await expectToast(page, '请先完成实名认证');
    await expect(fee(page)).toHaveValue('800');
    // One recorded call shows that the form let the publish through and the refusal came with the
    // answer.
    expect(callsTo(standin, 'task/publish')).toHaveLength(1);
  });
});
