import type { Page } from '@playwright/test';
import type { LifeCycleTask } from '../standin/routes/my_tasks';
import type { TaskRepairRow } from '../standin/routes/repair_record';
import { expect, signIn, test, type AppDriver } from './fixtures';

/**
 * Both ids lie above 2^53, so they stay strings here. Read as a JavaScript number,
 * 9007199254740993 would become 9007199254740992 and point at another user.
 */
const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Of the life-cycle fixture, all with 老王维修 as the receiver but the cancelled one. */
const STARTED_TASK = '1300000000000000301';
const AWAITING_TASK = '1300000000000000401';
const AFTER_SALE_TASK = '1300000000000000501';
const COMPLETED_TASK = '1300000000000000801';
const CANCELLED_TASK = '1300000000000000901';
/** The repair-record fixture's bill of the awaiting task. */
const AWAITING_ORDER = 'WX1300000000000000401001';
/**
 * Pause kept before the same button is pressed again, so that the second press is handled as a new
 * one.
 */
const INTERVAL_MS = 2100;

const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Looks the task up afresh on each call, so an assertion made after an action sees the current
 * status. An unknown id gives undefined despite the `!`.
 */
const taskOf = (app: AppDriver, id: string) =>
  (app.standin.state.data.lifeCycleTasks as LifeCycleTask[]).find((t) => t.id === id)!;
/**
 * May be undefined: a task has no row until a record has been filed for it.
 */
const recordOf = (app: AppDriver, taskId: string) =>
  (app.standin.state.data.taskRepairs as TaskRepairRow[]).find((r) => r.taskId === taskId);
/**
 * Covered pages stay in the document with `nav-hidden`, so without the exclusion several titles
 * would match and the assertion would fail as ambiguous.
 */
const topTitle = (page: Page) => page.locator('.nav-page:not(.nav-hidden) ion-title');
const field = (page: Page, caption: string) => page.getByRole('textbox', { name: caption, exact: true });
const submitButton = (page: Page) => page.getByRole('button', { name: '提交', exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: '维修单' });
const cells = (page: Page) => page.getByTestId('repair-table').locator('td');

const CAPTIONS = {
  deviceName: '维修设备名称',
  deviceType: '维修设备型号',
  cause: '故障原因',
  method: '处理方法',
  parts: '更换配件',
  amount: '共计收费金额(维修费+配件费)',
  remark: '备注',
} as const;

async function openForm(app: AppDriver, taskId: string, taskStatus?: number) {
  const task = { ...taskOf(app, taskId), ...(taskStatus === undefined ? {} : { taskStatus }) };
  // Counted before opening because one test opens several forms in a row; a fixed expected count
  // would be met by an earlier form's load. The poll proves only that the request arrived, so
  // callers still wait for the field values.
  const loads = callsTo(app, 'taskRepair/findByTaskId').length;
  await app.openScreen('TaskRepairPage', { task });
  await expect(topTitle(app.page)).toHaveText('维修服务记录单');
  await expect.poll(() => callsTo(app, 'taskRepair/findByTaskId').length).toBeGreaterThan(loads);
}

async function openDialog(app: AppDriver, taskId: string) {
  await app.openScreen('TaskRepairDialog', { task: taskOf(app, taskId) });
  await expect(dialog(app.page)).toBeVisible();
}

async function fill(page: Page, values: Partial<Record<keyof typeof CAPTIONS, string>>) {
  // Fills only the captions given. `Object.entries` widens the keys to plain strings, hence the
  // cast.
  for (const [key, text] of Object.entries(values))
    await field(page, CAPTIONS[key as keyof typeof CAPTIONS]).fill(text);
}

// Runs ahead of the sign-in hooks in the nested groups, since outer hooks come first.
test.beforeEach(({ app }) => {
  app.standin.state.useFixtures('life_cycle');
  app.standin.state.useFixtures('repair_record');
});

test.describe("the servicer's repair record form", () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app, WANG);
  });

  test('blank and missing fields are refused; a first filing saves the record and applies for completion @ios', async ({
    page,
    app,
  }) => {
    await openForm(app, STARTED_TASK);
    // The five marks fit name, type, cause, method and amount; parts and remark are later saved as
    // empty strings.
    await expect(page.locator('.task-repair-row .ui-required-mark')).toHaveCount(5);
    await expect(field(page, CAPTIONS.deviceName)).toHaveValue('');
    await expect(field(page, CAPTIONS.amount)).toHaveAttribute('inputmode', 'decimal');
    await app.shot('repair-form-empty');

    await submitButton(page).click();
    await expect(toast(page, '维修设备名称不能为空')).toBeVisible();
    // Spaces alone count as empty, so the first field is still the one reported.
    await fill(page, { deviceName: '  ', deviceType: ' ', cause: ' ', method: ' ', amount: '' });
    await page.waitForTimeout(INTERVAL_MS);
    await submitButton(page).click();
    await expect(toast(page, '维修设备名称不能为空')).toBeVisible();

    // With the four texts valid, the amount is the only thing left to refuse.
    await fill(page, { deviceName: '挖掘机', deviceType: 'SY215C', cause: '油管破裂', method: '更换油管' });
    await page.waitForTimeout(INTERVAL_MS);
    await submitButton(page).click();
    await expect(toast(page, '收费金额不能为空')).toBeVisible();
    await app.shot('repair-form-refused');
    expect(callsTo(app, 'taskRepair/saveOrUpdate')).toHaveLength(0);

    const amount = field(page, CAPTIONS.amount);
    // Typed key by key so that the field filters each character: the minus is dropped, 12.34 is
    // accepted, and the 5 is dropped as a third decimal.
    await amount.pressSequentially('-12.345');
    await expect(amount).toHaveValue('12.34');
    await expect(field(page, CAPTIONS.cause)).toHaveValue('油管破裂');

    // Cleared first, because `pressSequentially` adds to the text already there.
    await amount.fill('');
    await amount.pressSequentially('350');
    await app.shot('repair-form-filled');
    await page.waitForTimeout(INTERVAL_MS);
    await submitButton(page).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(page.getByTestId('harness-result')).toHaveText('无结果');

    const [save] = callsTo(app, 'taskRepair/saveOrUpdate');
    // Compared as raw text, since parsing would round the task id: doubles near 1.3e18 lie 256
    // apart. The text also pins the key order, the unquoted id and amount, and the null id of a
    // first filing.
    expect(save!.body).toBe(
      `{"id":null,"deviceName":"挖掘机","deviceType":"SY215C","cause":"油管破裂","method":"更换油管","parts":"","amount":350,"remark":"","taskId":${STARTED_TASK},"orderNo":null,"payStatus":null}`,
    );
    expect(callsTo(app, 'task/complete/apply').map((c) => c.body)).toEqual([`{"taskId":${STARTED_TASK}}`]);
    expect(taskOf(app, STARTED_TASK).taskStatus).toBe(4);
    expect(recordOf(app, STARTED_TASK)).toMatchObject({ amount: 350, deviceName: '挖掘机' });
    expect((await app.firedEvents()).map((e) => e.name)).toContain('TaskFreshEvent');
  });

  test('a stored record fills the form and goes back under its id; a refused completion keeps the texts', async ({
    page,
    app,
  }) => {
    Object.assign(recordOf(app, AWAITING_TASK)!, { amount: 200, parts: null });
    await openForm(app, AWAITING_TASK);
    await expect(field(page, CAPTIONS.deviceName)).toHaveValue('挖掘机');
    await expect(field(page, CAPTIONS.deviceType)).toHaveValue('SY215C');
    await expect(field(page, CAPTIONS.parts)).toHaveValue('');
    await expect(field(page, CAPTIONS.amount)).toHaveValue('200.0');

    // the task already awaits confirmation, so the stand-in refuses a second application
    await submitButton(page).click();
    await expect(toast(page, '当前状态不能申请完成')).toBeVisible();
    // The record is saved even though the application is refused. The displayed "200.0" goes back
    // as the number 200.
    const [save] = callsTo(app, 'taskRepair/saveOrUpdate');
    expect(save!.body).toMatch(/^\{"id":13000000000000004011,"deviceName":"挖掘机",/);
    expect(save!.body).toContain(`"amount":200,"remark":"已试机，运行正常","taskId":${AWAITING_TASK},`);
    // The order number and pay status have no field in the form, yet they must return with the
    // save.
    expect(save!.body).toContain(`"orderNo":"${AWAITING_ORDER}","payStatus":0}`);
    await expect(topTitle(page)).toHaveText('维修服务记录单');
    await expect(field(page, CAPTIONS.amount)).toHaveValue('200.0');
    await expect(field(page, CAPTIONS.remark)).toHaveValue('已试机，运行正常');
  });

  test('from after-sale on there is no "提交"; the agreement opens and its back keeps the typed texts', async ({
    page,
    app,
  }) => {
    // The completed task comes last because the steps after the loop work on the form it leaves
    // open.
    for (const [taskId, status] of [
      [AFTER_SALE_TASK, 5],
      [CANCELLED_TASK, 9],
      [COMPLETED_TASK, 8],
    ] as const) {
      await openForm(app, taskId, status);
      // Waiting for an editable field first matters: a count of zero buttons would also pass on a
      // page that has not been drawn yet.
      await expect(field(page, CAPTIONS.deviceName)).toBeEditable();
      await expect(submitButton(page)).toHaveCount(0);
    }
    // Waits for the stored record to arrive before typing, as a late fill could overwrite the
    // remark.
    await expect(field(page, CAPTIONS.deviceName)).toHaveValue('装载机');
    await fill(page, { remark: '客户要求保留旧件' });

    await page.getByRole('button', { name: '维修协议' }).click();
    await expect(topTitle(page)).toHaveText('维修协议');
    await expect(
      page.frameLocator('iframe[title="维修协议"]').getByRole('heading', { name: '维修服务记录单协议' }),
    ).toBeVisible();
    await app.shot('repair-agreement');
    await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
    await expect(topTitle(page)).toHaveText('维修服务记录单');
    await expect(field(page, CAPTIONS.remark)).toHaveValue('客户要求保留旧件');
  });
});

test.describe("the employer's repair record dialog", () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app, ZHANG);
  });

  test('shows the record over the list; a refusal is turned down, then accepted', async ({ page, app }) => {
    await openDialog(app, AWAITING_TASK);
    // An array makes `toHaveText` check the number of cells and their order too. The amount is the
    // sixth, which is why the next test reads it with `nth(5)`.
    await expect(cells(page)).toHaveText([
      'SY215C',
      '挖掘机',
      '液压泵密封圈老化',
      '更换密封圈并补充液压油',
      '液压泵密封圈',
      '350.0',
      '已试机，运行正常',
    ]);
    await expect(page.getByTestId('repair-table').locator('th')).toHaveText([
      '维修设备机型',
      '维修设备型号',
      '故障原因',
      '处理方法',
      '更换配件名称',
      '共计收费金额',
      '备注',
    ]);
    await expect(dialog(page)).toContainText('温馨提醒：');
    await expect(dialog(page)).toContainText('请您仔细查阅维修单，并确认金额。平台为您提供7日保障');
    await expect(dialog(page).getByRole('button', { name: '拒绝完成' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '去支付' })).toBeEnabled();
    await app.shot('repair-dialog');

    // A tap near the left edge must not dismiss the dialog.
    await page.mouse.click(20, 780);
    await expect(dialog(page)).toBeVisible();

    // The scripted answer serves one call and takes the place of the route's own work, so the
    // status stays 4. The second press reaches the real route and moves it to 3.
    app.standin.state.script({
      path: '/app/task/refuse/complete',
      body: JSON.stringify({ code: 500, data: null, message: '该任务已申请客服介入' }),
    });
    await dialog(page).getByRole('button', { name: '拒绝完成' }).click();
    await expect(toast(page, '该任务已申请客服介入')).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    expect(taskOf(app, AWAITING_TASK).taskStatus).toBe(4);

    await page.waitForTimeout(INTERVAL_MS);
    await dialog(page).getByRole('button', { name: '拒绝完成' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topTitle(page)).toHaveText('任务卡片');
    // Both presses are logged, the refused one included, and both name the task's receiver rather
    // than the signed-in employer.
    expect(callsTo(app, 'task/refuse/complete').map((c) => c.body)).toEqual([
      `{"taskId":${AWAITING_TASK},"receiverId":${WANG}}`,
      `{"taskId":${AWAITING_TASK},"receiverId":${WANG}}`,
    ]);
    expect(taskOf(app, AWAITING_TASK).taskStatus).toBe(3);
    expect((await app.firedEvents()).map((e) => e.name)).toContain('TaskFreshEvent');
  });

  test('"去支付" waits for the record, then the cashier replaces the dialog; the paid bill completes the task', async ({
    page,
    app,
  }) => {
    // The promise runs its executor at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Registered before the dialog opens, because opening triggers the load. The request is held
    // until `release()` and then passed on unchanged.
    await page.route('**/app/taskRepair/findByTaskId*', async (route) => {
      await gate;
      await route.fallback();
    });
    await openDialog(app, AWAITING_TASK);
    const pay = dialog(page).getByRole('button', { name: '去支付' });
    await expect(pay).toBeDisabled();
    await expect(cells(page).nth(5)).toHaveText('');
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The press must have no effect.
    await pay.click({ force: true });
    await expect(dialog(page)).toBeVisible();
    release();
    await expect(cells(page).nth(5)).toHaveText('350.0');
    await pay.click();

    const cashier = page.getByTestId('pay-confirm-page');
    await expect(cashier.getByTestId('pay-confirm-amount')).toHaveText('350.0');
    await expect(dialog(page)).toHaveCount(0);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('pay-success-page')).toContainText('恭喜您，支付成功！');
    expect(JSON.parse(callsTo(app, 'wx/mobile/task/prepay')[0]!.body)).toEqual({ orderNo: AWAITING_ORDER });
    expect(taskOf(app, AWAITING_TASK).taskStatus).toBe(4);

    // Sent from the test process, not the page, in the role of the payment service.
    const notified = await fetch(`${app.standin.url}/__control/payNotify`, {
      method: 'POST',
      body: JSON.stringify({ orderNo: AWAITING_ORDER, channel: 'wechat' }),
    });
    expect(await notified.json()).toEqual({ paid: true });
    expect(taskOf(app, AWAITING_TASK)).toMatchObject({ taskStatus: 8, evaluateStatus: 1, isClose: 0 });

    // Going back from the success page lands on the task card, with neither cashier nor dialog in
    // between.
    await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
    await expect(topTitle(page)).toHaveText('任务卡片');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a completed task shows the record and the reminder without buttons', async ({ page, app }) => {
    await openDialog(app, COMPLETED_TASK);
    await expect(cells(page)).toHaveText(['LG855', '装载机', '刹车片磨损', '更换刹车片', '', '520.5', '']);
    await expect(dialog(page)).toContainText('温馨提醒：');
    // Exactly one button, without text: the close button, which the next line finds by its
    // accessible name.
    await expect(dialog(page).getByRole('button')).toHaveText(['']);
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
