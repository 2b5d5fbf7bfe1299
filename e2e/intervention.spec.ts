import type { Locator, Page } from '@playwright/test';
import { addServiceRecord, decideIssue } from '../standin/routes/intervention';
import { type AppDriver, expect, signIn, tapNotification, test } from './fixtures';

/**
 * The employer's id, with the servicer's below. Both are strings because they lie above 2^53 and
 * are odd: as a JavaScript number 9007199254740993 would turn into 9007199254740992.
 */
const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Completed, ￥1000, needs an invoice, 300 refundable, no intervention yet. */
const DONE_TASK = '1300000000000002801';
/** An intervention by 张老板 against 老王, pending, without records. */
const OPEN_ISSUE = '1400000000000000001';
const OPEN_ISSUE_TASK = '1300000000000002802';
/** Closed; its intervention is decided and agreed, without records. */
const CLOSED_TASK = '1300000000000002803';
const UPLOAD = 'public/assets/images/task_placeholder.png';
/**
 * Milliseconds to let pass between two taps; it has to stay longer than the repeat guard of the
 * app's buttons, or the second tap is swallowed.
 */
const TAP_GAP_MS = 2100;

/**
 * The exact match matters: "原因不能为空" is also the tail of "申诉原因不能为空", so a substring search could
 * accept the wrong form's message.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
/**
 * The anchors demand the whole title. The text goes into the pattern unescaped, so a title with
 * characters such as "(" or "." would need escaping first.
 */
const title = (page: Page, text: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^${text}$`) });
const cards = (page: Page) => page.getByTestId('issue-card');
/**
 * Compares the whole path, so it has to be given without "/app/" and without a query; the query is
 * kept apart in each recorded call.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);

/** A screenshot once the toasts are gone. */
async function shot(app: AppDriver, name: string) {
  // This assertion retries until the last toast has left, so a message from the step before cannot
  // end up in the picture.
  await expect(app.page.locator('.app-toast')).toHaveCount(0);
  await app.shot(name);
}

/**
 * The fixtures go in before the sign-in, so the app finds the tasks and interventions from its
 * first request on.
 */
async function asUser(app: AppDriver, id: string) {
  app.standin.state.useFixtures('life_cycle');
  app.standin.state.useFixtures('intervention');
  await signIn(app, id);
}

/** The notification "108" of a task arrives and is tapped. */
async function tapIssueNotification(page: Page, taskId: string) {
  await tapNotification(page, `{"businessCode":"108","id":"${taskId}"}`, '申请售中客服介入', '客服介入消息');
}

async function addPicture(page: Page, form: Locator) {
  await form.getByRole('button', { name: '添加图片' }).click();
  // The listener is set up before the tap that opens the chooser and is awaited after it. Awaiting
  // it here would hang, and creating it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(UPLOAD);
  // Waits for the thumbnail, so that a submit right after this call already has the picture in the
  // form.
  await expect(form.locator('.product-img-tile img').first()).toBeVisible();
}

/** Taps "提交", later than the button's repeat guard allows after the last tap. */
async function submit(page: Page, form: Locator) {
  // The pause comes before the tap, so callers need no wait of their own. The first test calls
  // this four times, which costs it 8.4 seconds.
  await page.waitForTimeout(TAP_GAP_MS);
  await form.getByRole('button', { name: '提交', exact: true }).click();
}

/** A pull-down with the mouse on the list. */
async function pullDown(page: Page) {
  // The box is null when the list is not visible, so call this only while the list is the page on
  // top.
  const box = (await page.locator('ion-content.task-issue-page').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Moves in steps so that the page sees a drag and not one jump: 20 moves of 15 pixels, the last
  // at box.y + 315, 285 below the start.
  for (let y = box.y + 30; y < box.y + 330; y += 15) await page.mouse.move(x, y);
  await page.mouse.up();
}

test.describe('customer-service intervention', () => {
  // each submit waits out the button's repeat guard
  test.describe.configure({ timeout: 90_000 });

  test('the employer files a refund from a notification, then supplements it @ios', async ({ page, app }) => {
    await asUser(app, ZHANG);
    await tapIssueNotification(page, DONE_TASK);
    await expect(page.locator('ion-content.task-issue-page')).toBeVisible();
    // Waits for the list request first, because a count of zero cards would also hold before the
    // page had asked for anything.
    await expect.poll(() => callsTo(app, 'taskIssue/page').length).toBe(1);
    await expect(cards(page)).toHaveCount(0);
    await shot(app, 'intervention-empty');

    await page.getByRole('button', { name: '客服介入' }).click();
    await expect(title(page, '客服介入')).toBeVisible();
    const form = page.getByTestId('after-sale-form');
    const block = form.getByTestId('task-base');
    await expect(block).toContainText('挖机维修');
    await expect(block).toContainText('需开发票');
    await expect(block).toContainText('挖掘机');
    await expect(block).toContainText('￥1000.00');
    await expect(block.locator('img.net-image-picture')).toHaveAttribute('src', /excavator\.svg$/);
    await expect(form.getByRole('radio')).toHaveCount(2);
    await form.getByRole('radio', { name: '退款' }).click();
    const amount = form.getByRole('textbox', { name: '退款金额' });
    await expect(amount).toHaveValue('300.0');
    await shot(app, 'intervention-request-employer');

    // Tapped directly, as this form's button has not been used yet. The form reports one problem
    // at a time: first the reason, then the picture, then the amount, so each correction below
    // uncovers the next message.
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, '原因不能为空')).toBeVisible();
    await form.getByRole('textbox', { name: '介入原因' }).fill('修完一周后回转又无力');
    await submit(page, form);
    await expect(toast(page, '凭证不能为空')).toBeVisible();
    await addPicture(page, form);
    // One cent above the refundable 300, the smallest amount that has to be refused.
    await amount.fill('300.01');
    await submit(page, form);
    await expect(toast(page, '退款金额不能超过余额')).toBeVisible();
    await expect(form.getByRole('textbox', { name: '介入原因' })).toHaveValue('修完一周后回转又无力');
    await amount.fill('300');
    await submit(page, form);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Taking the first call also proves that the three refused taps sent nothing: an earlier body
    // would lack the picture or carry 300.01, and the pattern below would fail.
    const [apply] = callsTo(app, 'taskIssue/applyIssue');
    // The body is matched as text because the ids stand in it as bare numbers, which JSON.parse
    // would round. The amount is a string just as typed, "300" and not "300.0", and targetId is
    // the other side of the task.
    expect(apply?.body).toMatch(
      new RegExp(
        `^\\{"taskId":${DONE_TASK},"targetId":${WANG},"applyRemark":"修完一周后回转又无力","refundType":1,"amount":"300","url":\\["[^"]+"\\]\\}$`,
      ),
    );

    // the list reloads: one record lookup per intervention, after the list
    const card = cards(page).first();
    await expect(card).toContainText('任务名:  挖机维修');
    await expect(card).toContainText('总金额:  ￥1000.0');
    await expect(card).toContainText('退款金额：￥300.0');
    await expect(card).toContainText('处理状态：待处理');
    await expect(card).toContainText("若您是服务者，若您同意对方的退款或售后申请，请回复'同意'");
    await expect(card.getByRole('button', { name: '联系对方' })).toBeVisible();
    // Two list requests are expected, one on opening and one after the submit. The first list was
    // empty, so it led to no record lookup and the total stays at one.
    const lists = callsTo(app, 'taskIssue/page');
    const lookups = callsTo(app, 'taskIssueRecord/page');
    expect(lists.map((c) => c.query)).toEqual([
      { page: '1', taskId: DONE_TASK },
      { page: '1', taskId: DONE_TASK },
    ]);
    expect(lookups).toHaveLength(1);
    expect(lookups[0]!.time).toBeGreaterThanOrEqual(lists[1]!.time);
    // The new intervention's id is not known beforehand, so it is read from the lookup and used to
    // check the record's body further down.
    const issueId = lookups[0]!.query.issueId as string;
    await shot(app, 'intervention-list');

    await card.getByRole('button', { name: '补充凭证' }).click();
    await expect(title(page, '补充凭证')).toBeVisible();
    const record = page.getByTestId('arbitration-form');
    await expect(record).toContainText('凭证原因');
    await expect(record.getByTestId('task-base')).toContainText('挖机维修');
    await record.getByRole('button', { name: '提交', exact: true }).click();
    await expect(toast(page, '申诉原因不能为空')).toBeVisible();
    await record.getByRole('textbox', { name: '凭证原因' }).fill('补充维修前后的照片');
    await addPicture(page, record);
    await shot(app, 'intervention-record-form');
    await submit(page, record);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(record).toHaveCount(0);
    const [added] = callsTo(app, 'taskIssueRecord/addIssueRecork');
    // Here the task id is quoted while operateId and issueId are bare. operateId holds the other
    // side's id, not that of the signed-in user; the servicer's test shows the same the other way
    // round.
    expect(added?.body).toMatch(
      new RegExp(
        `^\\{"taskId":"${DONE_TASK}","content":"补充维修前后的照片","url":\\["[^"]+"\\],"operateId":${WANG},"issueId":${issueId}\\}$`,
      ),
    );
    // a record does not reload the list
    expect(callsTo(app, 'taskIssue/page')).toHaveLength(2);

    // The card still offers "补充凭证" until the list is loaded again; with a record found, the button
    // becomes "介入流程".
    await pullDown(page);
    await expect(card.getByRole('button', { name: '介入流程' })).toBeVisible();
    await card.getByRole('button', { name: '介入流程' }).click();
    await expect(title(page, '介入流程')).toBeVisible();
    const rows = page.getByTestId('issue-process-row');
    await expect(rows).toHaveCount(2);
    // An array checks the number, the texts and the order together: newest first, with the
    // application itself as the last row.
    await expect(page.getByTestId('issue-process-label')).toHaveText(['补充', '申请客服介入']);
    await expect(rows.first()).toContainText('补充维修前后的照片');
    await expect(rows.last()).toContainText('修完一周后回转又无力');
    await expect(page.getByRole('button', { name: '继续补充' })).toBeVisible();
    await shot(app, 'intervention-process');
  });

  test('the servicer rebuts; a service reply and a decision show in the timeline', async ({ page, app }) => {
    await asUser(app, WANG);
    await tapIssueNotification(page, OPEN_ISSUE_TASK);
    // Found by its reason and not by its position. Locators are resolved at each use, so this one
    // still points to the same intervention once a newer card is placed above it.
    const card = cards(page).filter({ hasText: '维修后液压仍然漏油' });
    await expect(card).toContainText('处理状态：待处理');
    await expect(card).not.toContainText('退款金额');
    await page.getByRole('button', { name: '客服介入' }).click();
    const form = page.getByTestId('after-sale-form');
    await expect(form).toContainText('介入原因');
    // The servicer gets neither the refund choice nor the amount, so the body below has refundType
    // 0 and goes straight on to the pictures, without an amount key.
    await expect(form.getByRole('radio')).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: '退款金额' })).toHaveCount(0);
    await form.getByRole('textbox', { name: '介入原因' }).fill('雇主未按约定支付配件费');
    await addPicture(page, form);
    await shot(app, 'intervention-request-servicer');
    await submit(page, form);
    await expect(form).toHaveCount(0);
    const [apply] = callsTo(app, 'taskIssue/applyIssue');
    expect(apply?.body).toMatch(
      new RegExp(
        `^\\{"taskId":${OPEN_ISSUE_TASK},"targetId":${ZHANG},"applyRemark":"[^"]+","refundType":0,"url":`,
      ),
    );

    // the newest first; both looked up, in list order, by the time the list shows
    await expect(cards(page)).toHaveCount(2);
    // The first load already made lookups, so only the last two belong to the reload. The new
    // intervention heads the list, which puts the known one at index 1.
    const lookups = callsTo(app, 'taskIssueRecord/page')
      .slice(-2)
      .map((c) => c.query.issueId);
    expect(lookups[1]).toBe(OPEN_ISSUE);
    await expect(cards(page).first()).toContainText('雇主未按约定支付配件费');
    await expect(cards(page).first().getByRole('button', { name: '补充凭证' })).toBeVisible();

    // An intervention raised by the other side offers "立即处理". Without records it opens the
    // rebuttal form; after the rebuttal the same button leads to the timeline.
    await card.getByRole('button', { name: '立即处理' }).click();
    await expect(title(page, '我要反驳')).toBeVisible();
    const record = page.getByTestId('arbitration-form');
    await expect(record).toContainText('反驳原因');
    await record.getByRole('textbox', { name: '反驳原因' }).fill('漏油是管路老化，与维修无关');
    await addPicture(page, record);
    await submit(page, record);
    await expect(record).toHaveCount(0);
    expect(callsTo(app, 'taskIssueRecord/addIssueRecork')[0]?.body).toContain(`"operateId":${ZHANG},`);

    addServiceRecord(app.standin.state, OPEN_ISSUE, '9007199254741201', '客服已收到双方材料');
    await page.waitForTimeout(TAP_GAP_MS);
    await card.getByRole('button', { name: '立即处理' }).click();
    await expect(title(page, '介入流程')).toBeVisible();
    await expect(page.getByTestId('issue-process-label')).toHaveText(['回复', '反驳', '申请客服介入']);
    await expect(page.getByRole('button', { name: '继续反驳' })).toBeVisible();
    await app.back();

    decideIssue(app.standin.state, OPEN_ISSUE, true);
    await pullDown(page);
    await expect(card).toContainText('处理状态：客服已同意');
    await page.waitForTimeout(TAP_GAP_MS);
    await card.getByRole('button', { name: '介入流程' }).click();
    await expect(page.getByTestId('issue-process-row')).toHaveCount(3);
    await expect(page.getByRole('button', { name: '继续反驳' })).toHaveCount(0);
  });

  test('a decided intervention without records, the closed task, the chat and the task detail', async ({
    page,
    app,
  }) => {
    await asUser(app, ZHANG);
    await tapIssueNotification(page, CLOSED_TASK);
    const card = cards(page).first();
    await expect(card).toContainText('处理状态：客服已同意');
    await expect(page.getByRole('button', { name: '客服介入' })).toHaveCount(0);
    // Decided and without records, the intervention has neither a form nor a timeline to open, so
    // the tap just brings up a message.
    await card.getByRole('button', { name: '补充凭证' }).click();
    await expect(toast(page, '无追加凭证')).toBeVisible();

    await card.getByRole('button', { name: '联系对方' }).click();
    await expect(title(page, '老王维修')).toBeVisible();
    await app.back();

    await tapIssueNotification(page, DONE_TASK);
    await page.getByRole('button', { name: '客服介入' }).click();
    const block = page.getByTestId('after-sale-form').getByTestId('task-base');
    await expect(block).toContainText('挖机维修');
    await block.click();
    await expect(page.getByTestId('task-detail-page')).toBeVisible();
    // A lower bound, so an additional reload of the task details does not break the test.
    expect(callsTo(app, `task/details/${DONE_TASK}`).length).toBeGreaterThanOrEqual(2);
  });
});
