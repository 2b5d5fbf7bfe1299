import type { Page } from '@playwright/test';
import type { PayOrder } from '../standin/routes/pay';
import { expect, signIn, test, type AppDriver } from './fixtures';

/**
 * Kept as a string because the value is 2^53 + 1: as a JavaScript number it would round to
 * 9007199254740992 and name another user.
 */
const USER = '9007199254740993';
/**
 * One order per product type. The type decides the path asked: with Alipay, type 1 goes to
 * `task/prepay`, type 2 to `gift/placeOrder` and type 3 to `task/amount`.
 */
const ORDERS: PayOrder[] = [
  { orderNo: 'NO1', userId: USER, amount: 80, productType: 1 },
  { orderNo: 'GIFT1', userId: USER, amount: 12.5, productType: 2 },
  { orderNo: 'ADD1', userId: USER, amount: 100, productType: 3 },
];

const cashier = (page: Page) => page.getByTestId('pay-confirm-page');
const radio = (page: Page, name: string) => cashier(page).getByRole('radio', { name });
const payButton = (page: Page) => cashier(page).getByRole('button', { name: '确认支付' });
const successPage = (page: Page) => page.getByTestId('pay-success-page');
const toast = (page: Page) => page.getByRole('status');
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);

/** Sets a field of a browser payment adapter's test face. */
async function script(page: Page, adapter: 'wechat' | 'alipay', values: Record<string, unknown>) {
  // The merge replaces just the fields given, so a field set earlier, such as `installed: false`,
  // stays until it is set again or the page is reloaded.
  await page.evaluate(
    ({ adapter, values }) =>
      Object.assign(
        (window as unknown as { __veltaroPlatform: Record<string, object> }).__veltaroPlatform[adapter]!,
        values,
      ),
    { adapter, values },
  );
}

/** Holds the replies of a path until the returned function is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(`**/app/${path}`, async (route) => {
    await gate;
    await route.fallback();
  });
  return release;
}

async function openCashier(app: AppDriver, amount: number, orderNo: string, productType: number) {
  await app.openScreen('PayConfirmPage', { amount, orderNo, productType });
  await expect(cashier(app.page)).toBeVisible();
  // The balance reply can move the selection to WeChat, so a test shouldn't pick a channel before
  // the balance has at least been asked for.
  await expect.poll(() => callsTo(app, 'account/amount').length).toBeGreaterThan(0);
}

const orderPaid = (app: AppDriver, orderNo: string) =>
  (app.standin.state.data.payOrders as PayOrder[]).find((o) => o.orderNo === orderNo)?.paid === true;

test.beforeEach(async ({ app, standin }) => {
  // Seeds copies, so a `paid` flag set on a stored order can't reach the shared constants and
  // carry over into the next test.
  standin.state.seed({ payOrders: ORDERS.map((o) => ({ ...o })) });
  await signIn(app, USER);
});

test('WeChat Pay: grey until the prepay reply, then the success page; only the notification pays the order @ios', async ({
  page,
  app,
}) => {
  await openCashier(app, 80, 'NO1', 1);
  await expect(page.locator('.nav-page:not(.nav-hidden) ion-title')).toHaveText('收银台');
  await expect(cashier(page).getByTestId('pay-confirm-amount')).toHaveText('80.0');
  await expect(radio(page, '微信')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, '支付宝')).toHaveAttribute('aria-checked', 'false');
  await app.shot('pay-confirm');

  // Without the hold the reply could arrive before the assertions look, and the grey state would
  // be missed.
  const release = await hold(page, 'wx/mobile/task/prepay');
  await payButton(page).click();
  await expect(payButton(page)).toBeDisabled();
  await expect(payButton(page)).toHaveCSS('background-color', 'rgb(234, 234, 234)');
  release();
  await expect(toast(page)).toHaveText('微信支付成功');
  await expect(successPage(page)).toContainText('恭喜您，支付成功！');
  await expect(successPage(page).getByTestId('pay-success-amount')).toHaveText('80.0元');
  await expect(page.locator('.nav-page:not(.nav-hidden) ion-title')).toHaveText('支付成功');
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  await app.shot('pay-success');

  expect(JSON.parse(callsTo(app, 'wx/mobile/task/prepay')[0]!.body)).toEqual({ orderNo: 'NO1' });
  const [request] = await app.platform<Record<string, unknown>[]>('wechat.payRequests');
  expect(typeof request!.timeStamp).toBe('number');
  expect(request).toMatchObject({ appId: 'wxstandin0000001', packageValue: 'Sign=WXPay' });
  // the app's report counts for nothing: the order is paid on the notification only
  expect(orderPaid(app, 'NO1')).toBe(false);
  // This call plays the payment provider's notification. It runs in the test process, not in the
  // page, so the app has no part in it.
  const notified = await fetch(`${app.standin.url}/__control/payNotify`, {
    method: 'POST',
    body: JSON.stringify({ orderNo: 'NO1', channel: 'wechat' }),
  });
  expect(await notified.json()).toEqual({ paid: true });
  expect(orderPaid(app, 'NO1')).toBe(true);

  // the cashier's push ended when it was replaced; the arrow returns below it
  await expect(page.getByTestId('harness-result')).toHaveText('无结果');
  await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
  await expect(successPage(page)).toHaveCount(0);
  await expect(cashier(page)).toHaveCount(0);
  expect((await app.firedEvents()).map((e) => e.name)).toContain('TaskFreshEvent');
});

test('WeChat: a low balance selects WeChat even after Alipay was chosen; a cancel and a missing WeChat', async ({
  page,
  app,
}) => {
  app.standin.state.seed({ wallets: { [USER]: { canTotal: '50' } } });
  const release = await hold(page, 'account/amount');
  await app.openScreen('PayConfirmPage', { amount: 80, orderNo: 'NO1', productType: 1 });
  await radio(page, '支付宝').click();
  await expect(radio(page, '支付宝')).toHaveAttribute('aria-checked', 'true');
  release();
  await expect(radio(page, '微信')).toHaveAttribute('aria-checked', 'true');

  await script(page, 'wechat', { nextErrCode: -2 });
  await payButton(page).click();
  await expect(toast(page)).toHaveText('微信支付失败');
  await expect(cashier(page)).toBeVisible();
  await expect(payButton(page)).toBeEnabled();

  await script(page, 'wechat', { installed: false });
  await page.waitForTimeout(2100);
  await payButton(page).click();
  await expect(toast(page)).toHaveText('请先安装微信');
  // The single request is the cancelled one: without WeChat installed the cashier stops before it
  // reaches the adapter.
  expect(await app.platform<unknown[]>('wechat.payRequests')).toHaveLength(1);
});

test('a balance at the amount keeps the chosen channel', async ({ page, app }) => {
  app.standin.state.seed({ wallets: { [USER]: { canTotal: 100 } } });
  const release = await hold(page, 'account/amount');
  await app.openScreen('PayConfirmPage', { amount: 80, orderNo: 'NO1', productType: 1 });
  await cashier(page).getByText('支付宝').click();
  release();
  await expect.poll(() => callsTo(app, 'account/amount').length).toBe(1);
  // A selection that must not change gives nothing to wait for, so the pause leaves the reply time
  // to take effect.
  await page.waitForTimeout(300);
  await expect(radio(page, '支付宝')).toHaveAttribute('aria-checked', 'true');
});

test.describe('Alipay', () => {
  test('a gift order pays through its path and "9000" shows the success page without a toast @ios', async ({
    page,
    app,
  }) => {
    await openCashier(app, 12.5, 'GIFT1', 2);
    await expect(cashier(page).getByTestId('pay-confirm-amount')).toHaveText('12.5');
    await radio(page, '支付宝').click();
    await payButton(page).click();
    await expect(successPage(page).getByTestId('pay-success-amount')).toHaveText('12.5元');
    await expect(toast(page)).toHaveCount(0);
    expect(JSON.parse(callsTo(app, 'ali/mobile/gift/placeOrder')[0]!.body)).toEqual({ orderNo: 'GIFT1' });
    const [request] = await app.platform<{ orderString: string; sandbox: boolean }[]>('alipay.payRequests');
    expect(request!.sandbox).toBe(false);
    expect(request!.orderString).toContain('method=alipay.trade.app.pay');
    expect(orderPaid(app, 'GIFT1')).toBe(false);
  });

  test('an added reward: a cancel stays silent, a failure shows its msg, a missing Alipay still pays', async ({
    page,
    app,
  }) => {
    await openCashier(app, 100, 'ADD1', 3);
    await expect(cashier(page).getByTestId('pay-confirm-amount')).toHaveText('100.0');
    await radio(page, '支付宝').click();
    await script(page, 'alipay', { nextResult: { resultStatus: '6001', result: '' } });
    await payButton(page).click();
    await expect.poll(() => app.platform<unknown[]>('alipay.payRequests').then((r) => r.length)).toBe(1);
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    await expect(cashier(page)).toBeVisible();
    expect(callsTo(app, 'ali/mobile/task/amount')).toHaveLength(1);

    // The text shown to the user sits inside a second layer of JSON: `result` is itself a string
    // that has to be parsed to reach `msg`.
    const failed = JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', msg: '余额不足' } });
    await script(page, 'alipay', { nextResult: { resultStatus: '4000', result: failed } });
    await page.waitForTimeout(2100);
    await payButton(page).click();
    await expect(toast(page)).toHaveText('余额不足');

    await script(page, 'alipay', {
      installed: false,
      nextResult: { resultStatus: '9000', result: '' },
    });
    await payButton(page).click();
    await expect(toast(page)).toHaveText('请先安装支付宝');
    await expect(successPage(page)).toBeVisible();
    // Cancel, failure and success make three. Unlike WeChat, a missing Alipay brings up the hint
    // but the request is still made.
    expect(await app.platform<unknown[]>('alipay.payRequests')).toHaveLength(3);
  });

  test('a refused prepay shows nothing and the cashier stays idle', async ({ page, app }) => {
    // No seeded order has this number, so the prepay is refused and the adapter is never called.
    await openCashier(app, 80, 'NOPE', 1);
    await radio(page, '支付宝').click();
    await payButton(page).click();
    await expect.poll(() => callsTo(app, 'ali/mobile/task/prepay').length).toBe(1);
    await expect(payButton(page)).toBeEnabled();
    await expect(toast(page)).toHaveCount(0);
    expect(await app.platform<unknown[]>('alipay.payRequests')).toHaveLength(0);
  });
});
