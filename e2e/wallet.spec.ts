import type { Page } from '@playwright/test';
import type { StandinUser } from '../standin/state';
import { callsTo, expect, signIn, test, toast, type AppDriver } from './fixtures';

const SERVICER: StandinUser = {
  id: '9007199254741107',
  velNo: '80000207',
  mobile: '13700137107',
  nickname: '钱师傅',
  roleType: true,
  whetherIdentityAuth: true,
};
/**
 * The same person but for the certification, so a difference in behaviour can only come from that
 * flag.
 */
const UNCERTIFIED: StandinUser = { ...SERVICER, whetherIdentityAuth: false };

const TOO_FAST = '您点击的太快了，请勿重复提交！';
/** A little over the repeat guard of the request buttons. */
const GUARD_MS = 2100;

const walletPage = (page: Page) => page.getByTestId('wallet-page');
const cashOutPage = (page: Page) => page.getByTestId('cash-out-page');
const bindPage = (page: Page) => page.getByTestId('bind-alipay-page');
const amountField = (page: Page) => page.getByTestId('cash-out-amount');
/**
 * `exact` is needed because "提现" is also part of "全部提现" on the same page.
 */
const cashOutButton = (page: Page) => cashOutPage(page).getByRole('button', { name: '提现', exact: true });
/**
 * The shape of a successful reply, as a string, because a scripted `body` is sent as it stands.
 */
const envelope = (data: unknown) => JSON.stringify({ code: 200, data, message: '操作成功' });

/**
 * Wallets are keyed by user id, so the seed must name the user who then signs in. Call it before
 * the wallet opens, as the page reads the figures on opening.
 */
function seedWallet(app: AppDriver, user: StandinUser, wallet: Record<string, unknown>): void {
  app.standin.state.seed({ wallets: { [user.id]: wallet } });
}

/** Signs `user` in and opens "我的钱包" from the mine tab. */
async function openWallet(app: AppDriver, user: StandinUser = SERVICER): Promise<void> {
  // Hands over a copy, so a change to the signed-in user can't leak into the constant the tests
  // share.
  await signIn(app, { ...user });
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.page.getByRole('button', { name: '我的钱包' }).click();
  await expect(walletPage(app.page)).toBeVisible();
}

async function openCashOut(app: AppDriver, user: StandinUser = SERVICER): Promise<void> {
  await openWallet(app, user);
  await walletPage(app.page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(cashOutPage(app.page)).toBeVisible();
}

test.describe('the wallet page', () => {
  test('reads "0" before its reply, with the explanation already open; then the figures @ios', async ({
    app,
    page,
  }) => {
    // Scripted before the wallet opens. The delay of 1.5 s leaves time to see the zeros and to
    // open the explanation. One figure is a number and the other a string, and both must come out
    // with two decimals: 1234.5 as "1234.50" and "12.3" as "12.30".
    app.standin.state.script({
      path: '/app/account/amount',
      delay: 1500,
      body: envelope({ sumTotal: 1234.5, noCanTotal: '12.3' }),
    });
    await openWallet(app);
    await expect(page.getByTestId('wallet-sum')).toHaveText('0元');
    await expect(page.getByTestId('wallet-no-can')).toHaveText('0元');
    await walletPage(page)
      .getByRole('button', { name: /不可提现/ })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: '不可提现说明' })).toBeVisible();
    await expect(alert).toContainText('若七天（自维修任务完成之日算起）无售后问题出现');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('wallet-sum')).toHaveText('1234.50元');
    await expect(page.getByTestId('wallet-no-can')).toHaveText('12.30元');
    await expect(walletPage(page)).toContainText('审核通过后将自动转入钱包余额');
    await app.shot('wallet');
  });

  test('a refusal shows its message and keeps the figures', async ({ app, page }) => {
    seedWallet(app, SERVICER, { sumTotal: 20 });
    await openWallet(app);
    await expect(page.getByTestId('wallet-sum')).toHaveText('20.00元');
    // Scripted only after the first figures are shown, so the refusal meets the second read, which
    // the event below starts.
    app.standin.state.script({
      path: '/app/account/amount',
      body: JSON.stringify({ code: 500, data: null, message: '账户异常' }),
    });
    await app.fireEvent('WalletFreshEvent');
    await expect(toast(page, '账户异常')).toBeVisible();
    await expect(page.getByTestId('wallet-sum')).toHaveText('20.00元');
  });
});

test.describe('cash-out', () => {
  test('"全部提现" fills 100.0; the payout closes the screen and the wallet shows the new balance', async ({
    app,
    page,
  }) => {
    // `canTotal` limits the payout and `sumTotal` is the balance: paying out 100 of 150 leaves the
    // "50.00" checked at the end.
    seedWallet(app, SERVICER, { canTotal: 100, sumTotal: '150', alipayAccount: '13700137107' });
    await openCashOut(app);
    await expect(page.getByTestId('cash-out-max')).toHaveText('100.0');
    await expect(amountField(page)).toBeFocused();
    await expect(page.getByTestId('cash-out-account')).toContainText('13700137107');
    await expect(page.getByTestId('cash-out-account').getByRole('button', { name: '修改' })).toBeVisible();
    await expect(page.getByTestId('cash-out-account').locator('ion-radio')).toHaveClass(/radio-checked/);
    await cashOutPage(page).getByRole('button', { name: '全部提现' }).click();
    await expect(amountField(page)).toHaveValue('100.0');
    await app.shot('cash-out-bound');
    // Counted just before the payout, so that the check at the end proves exactly one new read of
    // the balance after it.
    const walletReads = callsTo(app.standin, 'account/amount').length;
    await cashOutButton(page).click();
    await expect(toast(page, '提现支付宝账号成功')).toBeVisible();
    await expect(cashOutPage(page)).toHaveCount(0);
    // The amount is sent as the text in the field, "100.0", and not turned back into 100.
    expect(callsTo(app.standin, 'ali/mobile/withdrawal').map((c) => c.query)).toEqual([{ amount: '100.0' }]);
    await expect(page.getByTestId('wallet-sum')).toHaveText('50.00元');
    expect(callsTo(app.standin, 'account/amount').length).toBe(walletReads + 1);
  });

  test('bad amounts send nothing; the field keeps two decimals; a refusal keeps the amount', async ({
    app,
    page,
  }) => {
    seedWallet(app, SERVICER, { canTotal: '99.5', alipayAccount: 'me@example.com' });
    await openCashOut(app);
    await cashOutButton(page).click();
    await expect(toast(page, '请填写提现金额！')).toBeVisible();
    // Typed key by key, so the field's rules see each character as from a keyboard; a leading
    // point becomes "0.".
    await amountField(page).pressSequentially('.');
    await expect(amountField(page)).toHaveValue('0.');
    // Without this wait the tap would be answered by the repeat guard and the message about the
    // amount would not appear.
    await page.waitForTimeout(GUARD_MS);
    await cashOutButton(page).click();
    await expect(toast(page, '提现金额不能为0')).toBeVisible();
    await expect(amountField(page)).toHaveValue('0.');
    expect(callsTo(app.standin, 'ali/mobile/withdrawal')).toHaveLength(0);

    await amountField(page).fill('');
    // The third decimal is not taken in, so "12.345" stays at "12.34".
    await amountField(page).pressSequentially('12.345');
    await expect(amountField(page)).toHaveValue('12.34');
    await amountField(page).fill('');
    // 100 lies above the 99.5 that can be paid out, so the button must answer with a message and
    // keep both the page and the amount.
    await amountField(page).pressSequentially('100');
    await page.waitForTimeout(GUARD_MS);
    await cashOutButton(page).click();
    await expect(toast(page, '提现金额超过可提现金额')).toBeVisible();
    await expect(cashOutPage(page)).toBeVisible();
    await expect(amountField(page)).toHaveValue('100');
  });

  test('a second tap while the payout runs sends nothing', async ({ app, page }) => {
    seedWallet(app, SERVICER, { canTotal: 100, alipayAccount: 'me@example.com' });
    // The reply takes 5 s, so the payout is still running when the second tap comes at 2.5 s.
    app.standin.state.script({ path: '/app/ali/mobile/withdrawal', delay: 5000, body: envelope(null) });
    await openCashOut(app);
    await amountField(page).pressSequentially('10');
    await cashOutButton(page).click();
    // Longer than `GUARD_MS`, so the guard of the first tap has run out and the refusal of the
    // second can only come from the running request.
    await page.waitForTimeout(2500);
    await cashOutButton(page).click();
    await expect(toast(page, TOO_FAST)).toBeVisible();
    // The first payout still ends normally; the longer timeout covers the rest of its 5 s.
    await expect(toast(page, '提现支付宝账号成功')).toBeVisible({ timeout: 8000 });
    expect(callsTo(app.standin, 'ali/mobile/withdrawal')).toHaveLength(1);
  });

  test('the agreement opens in a web page', async ({ app, page }) => {
    await openCashOut(app);
    await page.getByRole('button', { name: '《VeltaroAPP钱包服务协议》' }).click();
    await expect(page.locator('ion-title', { hasText: 'VeltaroAPP钱包服务协议' })).toBeVisible();
    // The agreement is a document of its own inside the iframe, so its heading has to be looked up
    // through the frame.
    await expect(page.frameLocator('iframe.web-view-frame').locator('h1')).toHaveText(
      'VeltaroAPP钱包服务协议',
    );
  });
});

test.describe('binding an Alipay account', () => {
  test('an uncertified user is asked to certify, whatever the field holds', async ({ app, page }) => {
    // No wallet is seeded here, so no account is bound and the row shows no radio.
    await openCashOut(app, UNCERTIFIED);
    const account = page.getByTestId('cash-out-account');
    await expect(account).toContainText('未绑定支付宝');
    await expect(account.locator('ion-radio')).toHaveCount(0);
    await app.shot('cash-out-unbound');
    await account.getByRole('button', { name: '立即绑定' }).click();
    await expect(bindPage(page)).toBeVisible();
    await app.shot('bind-alipay');
    const submit = bindPage(page).getByRole('button', { name: '提交' });
    // The field is empty, yet the certification dialog appears and not the message about a missing
    // account: certification is checked first.
    await submit.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(bindPage(page)).toBeVisible();
    // Cancelling the dialog doesn't lift the repeat guard, so it has to run out before the next
    // tap.
    await page.waitForTimeout(GUARD_MS);
    await submit.click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('real-name-auth-page')).toBeVisible();
    await expect(page.locator('ion-title', { hasText: '个人实名认证' })).toBeVisible();
    // Neither tap may reach the server while the user is uncertified.
    expect(callsTo(app.standin, 'user/binding')).toHaveLength(0);
  });

  test('a certified user binds; the cash-out screen then shows the account with its radio', async ({
    app,
    page,
  }) => {
    await openCashOut(app);
    await page.getByRole('button', { name: '立即绑定' }).click();
    const submit = bindPage(page).getByRole('button', { name: '提交' });
    await submit.click();
    await expect(toast(page, '请填写支付宝账号')).toBeVisible();
    await page.getByTestId('bind-alipay-account').fill('  me@example.com ');
    await page.waitForTimeout(GUARD_MS);
    await submit.click();
    await expect(toast(page, '绑定支付宝账号成功')).toBeVisible();
    await expect(bindPage(page)).toHaveCount(0);
    expect(callsTo(app.standin, 'user/binding').map((c) => c.query)).toEqual([
      { type: '2', account: 'me@example.com' },
    ]);
    // The cash-out page was open beneath the binding page and must now show the new account
    // without being opened again.
    const account = page.getByTestId('cash-out-account');
    await expect(account).toContainText('me@example.com');
    await expect(account.getByRole('button', { name: '修改' })).toBeVisible();
    await expect(account.locator('ion-radio')).toHaveCount(1);
    await account.getByRole('button', { name: '修改' }).click();
    await expect(page.getByTestId('bind-alipay-account')).toHaveValue('me@example.com');
  });
});

type Row = Record<string, unknown>;
/**
 * Rows built here share one id, so the tests tell them apart by name, time and amount. `rest` is
 * spread last and may override the fields before it.
 */
const transaction = (name: string, createTime: string, rest: Row): Row => ({
  id: '9007199254741901',
  name,
  createTime,
  ...rest,
});

/** Opens the month picker and confirms a month of 2021. */
async function pickMonth(page: Page, month: number): Promise<void> {
  await page.getByTestId('transaction-month').click();
  const picker = page.getByTestId('date-picker');
  // Options match by a part of their text, so the pattern is anchored: a plain "1" would also
  // match 10, 11 and 12. The year is left as the picker shows it, which is 2021 only while the
  // page's clock says so.
  await picker
    .getByTestId('date-picker-month')
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${month}$`) })
    .click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('the records', () => {
  test('transactions of July 2021, then June; a late July page never shows @ios', async ({ app, page }) => {
    // Fixes what the page reads as the current date, while timers keep running, so the delays
    // below still pass. July 2021 becomes the month shown at first and the last one offered.
    await page.clock.setFixedTime(new Date('2021-07-15T10:00:00+08:00'));
    // The rows mix numbers and strings and cover the forms of a row: a fee rate of 0.1 shows as
    // "10.0%" and 0.07 as "7.0%", and the last row has a date without a time and no fee.
    const july = [
      transaction('维修收入', '2021-07-05 14:30:00', { type: 1, amount: 50, free: 0.1, freeAmount: 5 }),
      transaction('维修收入', '2021-07-03 09:00:00', { type: 1, amount: '30', free: 0.07, freeAmount: 2.1 }),
      transaction('提现', '2021-07-02', { type: 2, amount: 20 }),
    ];
    const june = [transaction('六月收入', '2021-06-20 08:05:00', { type: 1, amount: 12.5 })];
    app.standin.state.seed({ walletTransactions: { [SERVICER.id]: [...july, ...june] } });
    app.standin.state.script({
      path: '/app/account/consumption/pageList',
      delay: 1500,
      body: envelope({ incomeSum: 80, paySum: 20, accountTransactionPageRecords: july }),
    });
    await openWallet(app);
    await walletPage(page).getByRole('button', { name: '交易记录' }).click();
    const sums = page.getByTestId('transaction-sums');
    await expect(page.getByTestId('transaction-month')).toHaveText('2021-07');
    // Seen while the first reply is held back: the month is set at once and the sums start at 0.
    await expect(sums).toHaveText('支出 0元 收入0元');
    const rows = page.getByTestId('transaction-row');
    await expect(rows).toHaveCount(3);
    await expect(sums).toHaveText('支出 20.00元 收入80.00元');
    await expect(rows.nth(0)).toContainText('+50.0元');
    await expect(rows.nth(0)).toContainText('(技术服务费率:10.0%)');
    await expect(rows.nth(0)).toContainText('(技术服务费:-5.00)');
    await expect(rows.nth(0)).toContainText('07-05 14:30');
    await expect(rows.nth(1)).toContainText('(技术服务费率:7.0%)');
    // The anchors prove that nothing else is in the row: no fee lines for a payout, a minus before
    // the amount, and the date unshortened because it has no time. Dates with a time are cut to
    // the form "07-05 14:30".
    await expect(rows.nth(2)).toHaveText(/^提现2021-07-02-20\.0元$/);
    await app.shot('transactions');

    await page.getByTestId('transaction-month').click();
    const picker = page.getByTestId('date-picker');
    await expect(picker.getByTestId('date-picker-year').locator('ion-picker-column-option')).toHaveText([
      '2020',
      '2021',
    ]);
    // Months after the fixed date are not offered, so 2021 ends at 7.
    await expect(picker.getByTestId('date-picker-month').locator('ion-picker-column-option')).toHaveCount(7);
    await expect(picker.getByTestId('date-picker-month')).toHaveJSProperty('value', 7);
    await app.shot('transactions-month-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    const consumption = () => callsTo(app.standin, 'account/consumption/pageList').map((c) => c.query);
    // Confirming the month already shown sends no new request.
    expect(consumption()).toEqual([{ page: '1', date: '2021-07' }]);

    await pickMonth(page, 6);
    await expect(rows).toHaveText([/六月收入/]);
    await expect(sums).toHaveText('支出 0元 收入12.50元');
    // Scripted for the next request, which is July's, so that its reply is still under way when
    // June is chosen again.
    app.standin.state.script({
      path: '/app/account/consumption/pageList',
      delay: 1500,
      body: envelope({ incomeSum: 80, paySum: 20, accountTransactionPageRecords: july }),
    });
    await pickMonth(page, 7);
    await pickMonth(page, 6);
    // Longer than the 1.5 s delay, so July's late reply has arrived before the checks; June must
    // still be on the screen.
    await page.waitForTimeout(2000);
    // Leaves out the July request made on opening. July was asked for a second time, so it is its
    // reply, and not its request, that has to be ignored.
    expect(consumption().slice(1)).toEqual([
      { page: '1', date: '2021-06' },
      { page: '1', date: '2021-07' },
      { page: '1', date: '2021-06' },
    ]);
    await expect(rows).toHaveText([/六月收入/]);
    await expect(sums).toHaveText('支出 0元 收入12.50元');
    await expect(page.getByTestId('transaction-month')).toHaveText('2021-06');
  });

  test('incomes: the deduction line only above 0; an empty next page says so and is asked again', async ({
    app,
    page,
  }) => {
    // The amount adds up as total minus fee plus deduction: 100 - 10 + 3 = 93 for the first row
    // and 90 for the others.
    const income = (n: number, deductionAmount: number): Row => ({
      id: String(9007199254742000n + BigInt(n)),
      type: 1,
      businessName: `挖掘机${n}`,
      totalAmount: 100,
      freeAmount: 10,
      deductionAmount,
      amount: 90 + deductionAmount,
      createTime: '2021-07-05 14:30:00',
    });
    // The ten rows fit on the first page, so the second comes back empty. Only row 0 has a
    // deduction, and row 1 serves as the counterpart without that line.
    const incomes = Array.from({ length: 10 }, (_, n) => income(n, n === 0 ? 3 : 0));
    app.standin.state.seed({ walletIncomes: { [SERVICER.id]: incomes } });
    await openWallet(app);
    await walletPage(page).getByRole('button', { name: '收入记录' }).click();
    const rows = page.getByTestId('income-row');
    await expect(rows.first()).toContainText('来自挖掘机0维修任务收入+93.00元');
    await expect(rows.first()).toContainText('抵扣服务费+3.00元');
    await expect(rows.first()).toContainText('总费用+100.00元技术服务费-10.00元');
    await expect(rows.first()).toContainText('实际收入+93.00元');
    await expect(rows.nth(1)).not.toContainText('抵扣服务费');
    await app.shot('incomes');

    const pages = () => callsTo(app.standin, 'account/transaction/pageList').map((c) => c.query.page);
    await scrollRecords(page, 'end');
    await expect(toast(page, '已经到底了')).toBeVisible();
    expect(pages()).toEqual(['1', '2']);
    // The list already stands at its end, so it must move away before a scroll down can ask again.
    // The empty page didn't advance the number, which is why page 2 is asked for twice.
    await scrollRecords(page, 'top');
    await scrollRecords(page, 'end');
    await expect.poll(pages).toEqual(['1', '2', '2']);
    // The empty replies must neither clear the ten rows nor add to them.
    await expect(page.locator('[data-rows]')).toHaveAttribute('data-rows', '10');
  });

  test('incomes: an empty first reply shows the empty notice for good', async ({ app, page }) => {
    await openWallet(app);
    await walletPage(page).getByRole('button', { name: '收入记录' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    await app.shot('incomes-empty');
    // Time for an unwanted retry to show itself; the single logged call proves there was none.
    await page.waitForTimeout(1500);
    await expect(page.getByText('暂无数据')).toBeVisible();
    expect(callsTo(app.standin, 'account/transaction/pageList')).toHaveLength(1);
  });
});

/**
 * The inner function runs in the browser and can't see the variables of the test, so the target is
 * passed in as an argument. `ion-content` scrolls an inner element that has to be asked for, and
 * the two frames let the page react before the test goes on.
 */
async function scrollRecords(page: Page, to: 'end' | 'top'): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector('[data-testid="income-page"]') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    el.scrollTo(0, where === 'end' ? el.scrollHeight : 0);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, to);
}
