import type { Page } from '@playwright/test';
import type { LifeCycleTask } from '../standin/routes/my_tasks';
import { expect, signIn, tapNotification, test, type AppDriver } from './fixtures';

const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Of the life-cycle fixture. */
const PAID = { id: '1300000000000000101', name: '挖掘机液压泵异响' };
const UNPAID = { id: '1300000000000000102', name: '装载机刹车失灵' };
const ASSIGNED = { id: '1300000000000000201', name: '压路机不能启动' };
const INTERVAL_MS = 2100;

const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)');
const title = (page: Page) => top(page).locator('ion-title');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const cards = (page: Page) => top(page).getByTestId('task-mine-item');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const buttonsOf = (page: Page, name: string) => card(page, name).locator('.task-mine-buttons button');
const badgeOf = (page: Page, name: string) => card(page, name).getByTestId('mine-task-badge');
const rowCount = (page: Page) => top(page).locator('[data-rows]');
const alert = (page: Page) => page.locator('ion-alert');
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
const taskOf = (app: AppDriver, id: string) =>
  (app.standin.state.data.lifeCycleTasks as LifeCycleTask[]).find((t) => t.id === id)!;

async function employerList(app: AppDriver, taskStatus: number) {
  await app.openScreen('TaskListPage', { taskStatus });
  await expect(top(app.page).locator('ion-content.task-list-page')).toBeVisible();
}

async function servicerList(app: AppDriver, orderStatus: number) {
  await app.openScreen('ServicerTaskListPage', { orderStatus });
  await expect(top(app.page).locator('ion-content.servicer-task-list-page')).toBeVisible();
}

/** Scrolls the top list to its end, so that it asks for its next page. */
async function pullUp(page: Page) {
  await page.evaluate(async () => {
    const all = document.querySelectorAll('.nav-page:not(.nav-hidden) ion-content.fresh-list');
    const content = all[all.length - 1] as unknown as { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    el.scrollTo(0, 0);
    await new Promise(requestAnimationFrame);
    el.scrollTo(0, el.scrollHeight);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  });
}

test.beforeEach(({ app }) => {
  app.standin.state.useFixtures('life_cycle');
});

test('a task from publication to evaluation, the employer and the servicer by turns @ios', async ({
  page,
  app,
}) => {
  app.standin.state.useFixtures('repair_record');
  await signIn(app, ZHANG);
  await employerList(app, 1);
  await expect(title(page)).toHaveText('已发布');
  await expect(badgeOf(page, PAID.name)).toHaveText('已发布');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['申请记录', '取消']);
  await expect(badgeOf(page, UNPAID.name)).toHaveText('未支付');
  await app.shot('my-tasks-employer-published');

  await buttonsOf(page, PAID.name).getByText('申请记录').click();
  await expect(title(page)).toHaveText('申请记录');
  await top(page).locator('.task-applicant-row').filter({ hasText: '老王维修' }).getByRole('button', { name: '同意' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await app.back();
  await expect(title(page)).toHaveText('已发布');
  await expect(card(page, PAID.name)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  await employerList(app, 2);
  await expect(title(page)).toHaveText('已接单');
  await expect(badgeOf(page, PAID.name)).toHaveText('已申请');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['确认开始', '取消']);
  await buttonsOf(page, PAID.name).getByText('确认开始').click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(card(page, PAID.name)).toHaveCount(0);
  expect(taskOf(app, PAID.id).taskStatus).toBe(3);

  await signIn(app, WANG);
  await servicerList(app, 3);
  await expect(title(page)).toHaveText('进行中');
  await expect(badgeOf(page, PAID.name)).toHaveText('进行中');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['维修进度', '申请完成']);
  await app.shot('my-tasks-servicer-in-progress');
  await buttonsOf(page, PAID.name).getByText('维修进度').click();
  await expect(title(page)).toHaveText('维修进度');
  await app.back();
  await buttonsOf(page, PAID.name).getByText('申请完成').click();
  await expect(title(page)).toHaveText('维修服务记录单');
  const fields: [string, string][] = [
    ['维修设备名称', '挖掘机'],
    ['维修设备型号', 'SY215C'],
    ['故障原因', '液压泵磨损'],
    ['处理方法', '更换液压泵'],
    ['共计收费金额(维修费+配件费)', '600'],
  ];
  for (const [caption, value] of fields)
    await top(page).getByRole('textbox', { name: caption, exact: true }).fill(value);
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(title(page)).toHaveText('进行中');
  await expect(card(page, PAID.name)).toHaveCount(0);

  await signIn(app, ZHANG);
  await employerList(app, 4);
  await expect(title(page)).toHaveText('待确认');
  await expect(buttonsOf(page, PAID.name)).toHaveText(['确认完成', '维修进度']);
  await app.shot('my-tasks-employer-awaiting');
  await buttonsOf(page, PAID.name).getByText('确认完成').click();
  const dialog = page.getByRole('dialog', { name: '维修单' });
  await expect(dialog.locator('td').nth(5)).toHaveText('600.0');
  await dialog.getByRole('button', { name: '去支付' }).click();
  const cashier = page.getByTestId('pay-confirm-page');
  await expect(cashier.getByTestId('pay-confirm-amount')).toHaveText('600.0');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  const orderNo = String(
    (app.standin.state.data.taskRepairs as { taskId: string; orderNo: string }[]).find(
      (r) => r.taskId === PAID.id,
    )!.orderNo,
  );
  await fetch(`${app.standin.url}/__control/payNotify`, {
    method: 'POST',
    body: JSON.stringify({ orderNo, channel: 'wechat' }),
  });
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveText('待确认');
  await expect(card(page, PAID.name)).toHaveCount(0);

  await employerList(app, 8);
  await expect(buttonsOf(page, PAID.name)).toHaveText(['查看维修单', '客服介入', '评价', '维修进度']);
  await app.shot('my-tasks-employer-completed');
  await buttonsOf(page, PAID.name).getByText('评价').click();
  await expect(title(page)).toHaveText('任务评价');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  await signIn(app, WANG);
  await servicerList(app, 8);
  await expect(buttonsOf(page, PAID.name)).toHaveText(['维修进度', '查看评价']);
  await app.shot('my-tasks-servicer-completed');
  await buttonsOf(page, PAID.name).getByText('查看评价').click();
  await expect(title(page)).toHaveText('任务评价');
});
