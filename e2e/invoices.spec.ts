import type { Locator, Page } from '@playwright/test';
import type { InvoiceInfo, InvoiceRecord, InvoiceTask } from '../standin/routes/invoices';
import { type AppDriver, callsTo, expect, signIn, test, toast } from './fixtures';

/**
 * Kept as strings, since both ids are odd and above 2^53 and would be rounded as numbers. The
 * second user exists so that an order of somebody else can be in the data.
 */
const OWNER = '9007199254740993';
const OTHER = '9007199254740995';
/**
 * These paths leave out "/app/"; requestUrls and the scripted replies put it in front.
 */
const TASK_PATH = 'userInvoicingTask/getUserInvoicingTask';
const SAVE_PATH = 'userInvoicingRecord/saveUserInvoicingRelevantInfo';
const INFO_PATH = 'userInvoicingInfo/getInvoicingInfo';
const DETAIL_PATH = 'userInvoicingRecord/getUserInvoicingRelevantInfo';
/**
 * Written as rgb(...) because toHaveCSS compares computed styles, and browsers report opaque
 * colours in that form, not as hex.
 */
const THEME = 'rgb(255, 136, 55)';
const GREY = 'rgb(194, 194, 194)';
const RED = 'rgb(244, 67, 54)';

/**
 * The number n drives the id, the name and the amount: order 3 ends in 03 and costs 300. Padding
 * to two digits keeps all ids equally long. The fee is passed separately, as it does not follow n
 * for the first two orders.
 */
const task = (n: number, fee: number, orderDate: string, owner = OWNER): InvoiceTask => ({
  id: `18000000000000000${String(n).padStart(2, '0')}`,
  owner,
  taskName: `挖掘机液压维修${n}`,
  amount: 100 * n,
  serviceFee: fee,
  orderDate,
});
/**
 * Thirteen orders of the owner, ten a page: 1 and 2 with the fees 5 and 2.5, the others with the
 * fee n; 1 to 11 from 5 March 2021 on, 12 and 13 in February. One more of another user.
 */
const TASKS = [
  task(1, 5, '2021-03-15'),
  task(2, 2.5, '2021-03-14'),
  ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => task(n, n, `2021-03-${String(16 - n).padStart(2, '0')}`)),
  task(12, 12, '2021-02-10'),
  task(13, 13, '2021-02-01'),
  task(14, 9, '2021-03-09', OTHER),
];
/**
 * The stored details that prefill the form. The records further down refer to them by this id.
 */
const INFO: InvoiceInfo = {
  id: '1700000000000000101',
  owner: OWNER,
  headType: 1,
  head: '91310000MA1K000001',
  orgNo: 'ORG-1',
  bankName: '招商银行',
  bankAccount: '6225880012345678',
  address: '上海市浦东新区',
  phone: '13800138000',
  email: 'finance@veltaro.cn',
  orgPhone: '02155550000',
};

/**
 * Covered pages stay in the document, so the last one not hidden is the page in front. Without
 * this, a title or field of a page below could match as well.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const topTitle = (page: Page) => top(page).locator('ion-title');
const list = (page: Page) => page.getByTestId('invoice-task-list');
const cards = (page: Page) => list(page).getByTestId('invoice-task-card');
/**
 * The lookahead stops order 1 from matching orders 10 to 13, whose names begin with the same text.
 */
const card = (page: Page, n: number) =>
  cards(page).filter({ hasText: new RegExp(`挖掘机液压维修${n}(?!\\d)`) });
const tick = (page: Page, n: number) => card(page, n).getByRole('checkbox').click();
const selection = (page: Page) => page.getByTestId('invoice-selection');
const checkAll = (page: Page) => page.getByRole('checkbox', { name: '本页全选' });
const nextButton = (page: Page) => page.getByRole('button', { name: '下一步' });
/**
 * The list states its number of loaded rows in this attribute, so the tests read the count there
 * and do not count cards.
 */
const rows = (content: Locator) => content.locator('[data-rows]');
const field = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });
const overlay = (page: Page) => page.locator('.app-loading');

function seed(app: AppDriver, extra: Record<string, unknown> = {}) {
  app.standin.state.seed({ invoiceTasks: TASKS.map((t) => ({ ...t })), invoicePageSize: 10, ...extra });
}

/** The URLs of the requests to `path`, in the order they went out. */
function requestUrls(page: Page, path: string): string[] {
  // The returned array is live and goes on growing after the return. Requests sent before this
  // call are missing from it, so call it before opening the page under test.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/app/${path}`)) urls.push(r.url());
  });
  return urls;
}
/**
 * Keeps the raw text, because parsed parameters would hide the order of the keys. Undefined stays
 * undefined; a URL without "?" comes back whole, as indexOf gives -1 and the slice then starts at
 * 0.
 */
const queryOf = (url: string | undefined) => url?.slice(url.indexOf('?') + 1);

/** Signs the owner in and opens "我的发票" from the mine tab. */
async function openInvoices(app: AppDriver) {
  await signIn(app, OWNER);
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.page.getByTestId('mine-menu').getByText('我的发票').click();
  await expect(topTitle(app.page)).toHaveText('我的发票');
}

/** Scrolls a list to its end from a little above it, so that the end counts as newly reached. */
async function scrollToEnd(content: Locator) {
  await content.evaluate(async (el) => {
    const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // Lets n frames pass. Scroll events are sent once per frame, so jumps made within a single
    // frame would reach the page as the final position only.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
    };
    // With a scroll height of 2000 and a view of 700 this goes to 1220, 80 short of the end at
    // 1300. For a list shorter than the view the result is negative and is raised to 0.
    scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 80));
    await frames(2);
    scroller.scrollTo(0, 0);
    await frames(2);
    // Beyond the last possible offset on purpose; the browser limits it to the real end, 1300 in
    // the example above.
    scroller.scrollTo(0, scroller.scrollHeight);
    await frames(3);
  });
}

/** A pull-down with the mouse on the list, scrolled to its top first. */
async function pullDown(page: Page) {
  await list(page).evaluate(async (el) => {
    const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The list may have been left at its end by scrollToEnd, and from there a downward drag would
    // scroll it back instead of refreshing it.
    scroller.scrollTo(0, 0);
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  });
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Twenty moves that end 285 pixels below the start. The box was measured after the scroll, so
  // the drag begins 30 pixels inside the list.
  for (let y = box.y + 30; y < box.y + 330; y += 15) await page.mouse.move(x, y);
  await page.mouse.up();
}

/**
 * Compares the complete text, so the fee has to be passed with two decimals: "7.50", not "7.5".
 */
async function expectSelection(page: Page, count: number, fee: string) {
  await expect(selection(page)).toHaveText(`共选择${count}个订单，可开技术服务费：${fee}元`);
}

test('the filter: empty keys first, a picked start day as 2021-3-5, "重置" and a load-more send empty filters @ios', async ({
  page,
  app,
}) => {
  // Pins the date to March 2021, because the calendar cell of 5 March is clicked below without
  // turning to another month. Only the date stands still; timers go on, so the waits still end.
  await page.clock.setFixedTime(new Date('2021-03-20T10:00:00+08:00'));
  seed(app);
  const urls = requestUrls(page, TASK_PATH);
  await openInvoices(app);
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');
  // The unused filters are sent as empty keys and in this order; leaving them out would fail here.
  expect(queryOf(urls[0])).toBe('page=1&sDate=&eDate=&sAmount=&eAmount=');
  await expect(card(page, 1)).toContainText('￥100.0元/人');
  await expect(card(page, 1)).toContainText('5.0 元');

  await page.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByTestId('invoice-filter');
  await expect(drawer).toBeVisible();
  await drawer.getByLabel('开始日期').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toContainText('选择开始日期');
  // Selected by day, month and year, since a day number alone could also match a cell of a
  // neighbouring month.
  await picker.locator('.calendar-day[data-day="5"][data-month="3"][data-year="2021"]').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(drawer.getByLabel('开始日期')).toHaveValue('2021-3-5');
  // The field drops the letter while it is filled, so "2a0.5" becomes "20.5". It is emptied
  // afterwards to keep sAmount empty in the next request.
  await drawer.getByLabel('最低金额').fill('2a0.5');
  await expect(drawer.getByLabel('最低金额')).toHaveValue('20.5');
  await drawer.getByLabel('最低金额').fill('');
  await page.waitForTimeout(300);
  await app.shot('invoice-filter-drawer');
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => urls.length).toBe(2);
  // The day goes out without leading zeros. Orders 1 to 11 date from 5 March on, so the filtered
  // list has eleven entries, of which the first page again shows ten.
  expect(queryOf(urls[1])).toBe('page=1&sDate=2021-3-5&eDate=&sAmount=&eAmount=');
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');

  await page.getByRole('button', { name: '筛选' }).click();
  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(drawer.getByLabel('开始日期')).toHaveValue('');
  await expect(drawer).toBeVisible();
  // "重置" clears the fields and leaves the drawer open, but asks for nothing; the cleared filter
  // takes effect with the next request, here the load-more.
  expect(urls).toHaveLength(2);
  await app.back();
  await expect(drawer).toHaveCount(0);
  await scrollToEnd(list(page));
  await expect.poll(() => urls.length).toBe(3);
  expect(queryOf(urls[2])).toBe('page=2&sDate=&eDate=&sAmount=&eAmount=');
  // the filtered page stays, the unfiltered second page (11 to 13) follows it
  await expect(rows(list(page))).toHaveAttribute('data-rows', '13');
  // Order 12 is from February, which the start day had shut out. With the filter still active,
  // page 2 would have brought order 11 alone and the list would stand at 11 rows.
  await expect(card(page, 12)).toHaveCount(1);
});

test('the selection: two orders add up exactly, "本页全选" takes every page, a pull-down clears it all', async ({
  page,
  app,
}) => {
  seed(app);
  await openInvoices(app);
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');
  await expectSelection(page, 0, '0.00');
  await expect(nextButton(page)).toHaveCSS('background-color', GREY);

  await tick(page, 1);
  await tick(page, 2);
  await expectSelection(page, 2, '7.50');
  await expect(nextButton(page)).toHaveCSS('background-color', THEME);
  await app.shot('invoice-orders-selected');
  await tick(page, 1);
  await tick(page, 2);
  await expectSelection(page, 0, '0.00');
  await expect(nextButton(page)).toHaveCSS('background-color', GREY);
  // A forced click skips Playwright's checks on the element, so the tap is sent even if the grey
  // button does not count as clickable.
  await nextButton(page).click({ force: true });
  // Gives a wrong page change time to happen. The title check would otherwise pass at once, before
  // the tap could show any effect.
  await page.waitForTimeout(300);
  await expect(topTitle(page)).toHaveText('我的发票');

  await scrollToEnd(list(page));
  await expect(rows(list(page))).toHaveAttribute('data-rows', '13');
  await checkAll(page).click();
  // The second page was loaded first, so all 13 orders count: 5 + 2.5 for the first two and 88 for
  // the fees 3 to 13 make 95.50.
  await expectSelection(page, 13, '95.50');
  await expect(card(page, 13).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await pullDown(page);
  // Either text will do, as the refresh may still be running or already be over when this looks.
  await expect(page.getByTestId('refresh-header')).toHaveText(/刷新完成|正在刷新数据/);
  await expectSelection(page, 0, '0.00');
  await expect(checkAll(page)).toHaveAttribute('aria-checked', 'false');
  // The refresh starts again at page 1, so the three orders of the second page are gone along with
  // the selection.
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');
  await expect(card(page, 1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

/**
 * Expects the list to be in front with nothing selected, and ends on the form with orders 1 and 2
 * chosen, 7.50 in fees.
 */
async function selectTwoAndGoOn(page: Page) {
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');
  await tick(page, 1);
  await tick(page, 2);
  await expectSelection(page, 2, '7.50');
  await nextButton(page).click();
  await expect(topTitle(page)).toHaveText('开票信息');
}

test('the form: prefilled, both checks on red with the fields kept, then the request and the list without the two orders', async ({
  page,
  app,
}) => {
  seed(app, { invoiceInfos: [{ ...INFO }] });
  await openInvoices(app);
  await selectTwoAndGoOn(page);
  await expect(field(page, '纳税人识别号')).toHaveValue(INFO.head!);
  await expect(field(page, '总金额')).toHaveValue('7.50');
  await expect(field(page, '电子邮箱')).toHaveValue(INFO.email!);
  await expect(top(page).getByRole('radio', { name: '企业单位', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await app.shot('invoice-form');

  await field(page, '纳税人识别号').fill('');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '纳税人识别号不能为空')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveCSS('background-color', RED);
  // The hyphen, the space and the exclamation mark are dropped, while the lower-case letters stay
  // as typed; the request further down carries the same spelling.
  await field(page, '纳税人识别号').fill('91310000-ma1k 000001!');
  await expect(field(page, '纳税人识别号')).toHaveValue('91310000ma1k000001');
  await field(page, '电子邮箱').fill('a@b');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '电子邮箱格式不对')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveCSS('background-color', RED);
  await expect(field(page, '电子邮箱')).toHaveValue('a@b');
  await expect(field(page, '开户银行')).toHaveValue(INFO.bankName!);
  // Neither of the two refused taps may have reached the server, so the call examined later is the
  // one made with valid fields.
  expect(callsTo(app.standin, SAVE_PATH)).toHaveLength(0);

  await field(page, '电子邮箱').fill('a@b.cn');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(overlay(page)).toContainText('正在提交中...');
  await app.shot('invoice-submitting');
  await expect(overlay(page)).toContainText('提交成功');
  await app.shot('invoice-submitted');
  // The form closes by itself after the success message, hence the longer timeout.
  await expect(topTitle(page)).toHaveText('我的发票', { timeout: 8000 });
  await expect(overlay(page)).toHaveCount(0);
  // Eight, because the two orders are taken out of the ten rows already loaded. Asking for page 1
  // again would give ten, since eleven orders are left.
  await expect(rows(list(page))).toHaveAttribute('data-rows', '8');
  await expect(card(page, 1)).toHaveCount(0);
  await expect(card(page, 3)).toHaveCount(1);
  await expectSelection(page, 0, '0.00');
  await expect(checkAll(page)).toHaveAttribute('aria-checked', 'false');

  const [call] = callsTo(app.standin, SAVE_PATH);
  // Parsing is fine for this body: the order ids are quoted, so none is rounded. Object.keys keeps
  // the order of the text, which lets the next two checks cover the order of the keys too.
  const body = JSON.parse(call!.body) as { appUserInvoicingInfo: Record<string, unknown>; id: unknown };
  expect(Object.keys(body)).toEqual(['appUserInvoicingInfo', 'id']);
  expect(Object.keys(body.appUserInvoicingInfo)).toEqual([
    'id',
    'headType',
    'head',
    'orgNo',
    'bankName',
    'bankAccount',
    'address',
    'phone',
    'email',
    'orgPhone',
  ]);
  // The stored details have an id, yet the request sends null in its place, although the fields
  // were prefilled from them.
  expect(body.appUserInvoicingInfo).toMatchObject({
    id: null,
    headType: 1,
    head: '91310000ma1k000001',
    orgNo: 'ORG-1',
    email: 'a@b.cn',
  });
  expect(body.id).toEqual([TASKS[0]!.id, TASKS[1]!.id]);
  expect(call!.body).toContain(`"id":["${TASKS[0]!.id}","${TASKS[1]!.id}"]`);
});

test('a refused request keeps the form for another try; "提交" waits for the stored details; back keeps the selection', async ({
  page,
  app,
}) => {
  seed(app, { invoiceInfos: [{ ...INFO }] });
  // A scripted reply serves one request, after which the seeded data answers again. So the first
  // opening of the form waits 2.5 seconds for empty details, and the second one gets the stored
  // ones.
  app.standin.state.script({
    method: 'GET',
    path: `/app/${INFO_PATH}`,
    delay: 2500,
    body: '{"success":true,"data":null}',
  });
  await openInvoices(app);
  await selectTwoAndGoOn(page);
  await top(page).getByRole('button', { name: '提交' }).click();
  // Half a second is well inside the 2.5 seconds of delay, so the checks below run while the
  // details are still outstanding: no message, no overlay and no request.
  await page.waitForTimeout(500);
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  expect(callsTo(app.standin, SAVE_PATH)).toHaveLength(0);
  await app.back();
  await expect(topTitle(page)).toHaveText('我的发票');
  await expectSelection(page, 2, '7.50');

  // The refusal is in the body, success false, and no error status is set. It too is used up by
  // one request, so the second tap on "提交" succeeds.
  app.standin.state.script({
    method: 'POST',
    path: `/app/${SAVE_PATH}`,
    body: '{"success":false,"data":null,"message":"系统繁忙","code":500}',
  });
  await nextButton(page).click();
  await expect(field(page, '纳税人识别号')).toHaveValue(INFO.head!);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(overlay(page)).toContainText('提交失败', { timeout: 4000 });
  await app.shot('invoice-submit-failed');
  await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
  await expect(topTitle(page)).toHaveText('开票信息');
  // The fields have to survive the failure, because the next tap sends them again without anything
  // being typed.
  await expect(field(page, '纳税人识别号')).toHaveValue(INFO.head!);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect.poll(() => callsTo(app.standin, SAVE_PATH).length).toBe(2);
  await expect(topTitle(page)).toHaveText('我的发票', { timeout: 8000 });
  await expect(rows(list(page))).toHaveAttribute('data-rows', '8');
});

test('a refused next page shows "加载数据失败" and is asked again; an empty page ends the list', async ({
  page,
  app,
}) => {
  seed(app);
  const urls = requestUrls(page, TASK_PATH);
  await openInvoices(app);
  await expect(rows(list(page))).toHaveAttribute('data-rows', '10');
  // Set after the first page is in, so that the refusal hits page 2.
  app.standin.state.script({
    method: 'GET',
    path: `/app/${TASK_PATH}`,
    body: '{"success":false,"data":null}',
  });
  await scrollToEnd(list(page));
  await expect(list(page).getByTestId('paged-list-footer')).toHaveText('加载数据失败');
  await scrollToEnd(list(page));
  await expect(rows(list(page))).toHaveAttribute('data-rows', '13');
  // Page 2 appears twice: a failed load does not move the page number on, so reaching the end
  // again repeats the same page.
  expect(urls.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '2']);
  // The second page held three orders out of a possible ten and still did not end the list. It
  // takes the empty page 3 to do that.
  await scrollToEnd(list(page));
  await expect(list(page).getByTestId('paged-list-footer')).toHaveText('没有更多的数据了');
  expect(urls.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '2', '3']);
});

test('no orders: "暂无数据" once the reply is in, and the footer\'s end', async ({ page, app }) => {
  app.standin.state.script({
    method: 'GET',
    path: `/app/${TASK_PATH}`,
    delay: 800,
    body: '{"success":true,"data":[]}',
  });
  await openInvoices(app);
  // Has to run within the 800 milliseconds of delay: the empty text must not appear while the
  // reply is still on its way.
  await expect(list(page).getByText('暂无数据')).toHaveCount(0);
  await expect(list(page).getByText('暂无数据')).toBeVisible();
  await expect(list(page).getByTestId('paged-list-footer')).toHaveText('没有更多的数据了');
});

/**
 * Both records point to the same stored details. Status 4 stands for a value the page has no label
 * for and shows as "未知状态", while 2 shows as "已开票".
 */
const RECORDS: InvoiceRecord[] = [
  {
    id: '1700000000000000201',
    owner: OWNER,
    infoId: '1700000000000000101',
    status: 4,
    amount: 7.5,
    createTime: '2021-03-12 09:30:00',
    taskIds: [TASKS[0]!.id, TASKS[1]!.id],
  },
  {
    id: '1700000000000000202',
    owner: OWNER,
    infoId: '1700000000000000101',
    status: 2,
    amount: 12,
    createTime: '2021-03-01 15:00:00',
    taskIds: [TASKS[2]!.id],
  },
];

test('the records: an unknown status, the detail by both ids, its orders; a detail never answered keeps the total', async ({
  page,
  app,
}) => {
  seed(app, { invoiceInfos: [{ ...INFO }], invoiceRecords: RECORDS.map((r) => ({ ...r })) });
  const urls = requestUrls(page, DETAIL_PATH);
  await openInvoices(app);
  await top(page).getByRole('button', { name: '开票记录' }).click();
  await expect(topTitle(page)).toHaveText('开票记录');
  const records = page.getByTestId('invoice-record-card');
  await expect(records).toHaveCount(2);
  await expect(records.first()).toContainText('未知状态');
  await expect(records.first()).toContainText('7.5 元');
  await expect(records.nth(1)).toContainText('已开票');
  await app.shot('invoice-records');
  // A tap on the card's text must not open anything; the button below does that. The pause gives a
  // wrong page change time to show.
  await records.first().getByText('维修任务技术服务费').click();
  await page.waitForTimeout(300);
  await expect(topTitle(page)).toHaveText('开票记录');

  await records.first().getByRole('button', { name: '开票详情' }).click();
  await expect(topTitle(page)).toHaveText('开票详情');
  const detail = page.getByTestId('invoice-record-detail');
  await expect(detail).toContainText('企业单位');
  await expect(detail).toContainText('1张发票，含2个订单');
  await expect(detail).toContainText(INFO.head!);
  // The detail is requested by record and by details id together, since the records share one
  // infoId and it could not tell them apart.
  expect(queryOf(urls[0])).toBe(`recordId=${RECORDS[0]!.id}&infoId=${RECORDS[0]!.infoId}`);
  await app.shot('invoice-record-detail');
  await detail.getByRole('button', { name: '查看>' }).click();
  await expect(topTitle(page)).toHaveText('开票订单列表');
  await expect(page.getByTestId('invoice-task-detail-card')).toHaveCount(2);
  await expect(page.getByTestId('invoice-task-detail-card').first()).toContainText('挖掘机液压维修1');
  // Two steps back, from the list of orders to the detail and from there to the records.
  await app.back();
  await app.back();
  await expect(topTitle(page)).toHaveText('开票记录');

  // A minute of delay keeps the reply out for the rest of the test, so the page has to manage with
  // what the record itself provides.
  app.standin.state.script({ method: 'GET', path: `/app/${DETAIL_PATH}`, delay: 60_000, body: '{}' });
  await records.nth(1).getByRole('button', { name: '开票详情' }).click();
  await expect(topTitle(page)).toHaveText('开票详情');
  // The total 12.0 is the amount of the tapped record. The orders come with the detail reply, so
  // their number stays at 0 although the record lists one.
  await expect(detail.last()).toContainText('12.0元');
  await expect(detail.last()).toContainText('1张发票，含0个订单');
});
