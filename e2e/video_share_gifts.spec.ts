import type { Page } from '@playwright/test';
import type { FriendEntry } from '../standin/routes/contacts';
import type { PayOrder } from '../standin/routes/pay';
import type { PresentOrder } from '../standin/routes/gifts';
import { expect, signIn, test, type AppDriver } from './fixtures';

/**
 * Ids are strings because they exceed what a number holds exactly: 9007199254740993 is 2^53 + 1
 * and would round to 9007199254740992.
 */
const WANG = '9007199254740993';
/** The publisher of the video fixtures, who receives the gifts. */
const CHEN = '9007199254741201';
/**
 * The same digits as the user id in `LAO_ZHANG`, so in a request body only the field name tells
 * the two apart.
 */
const VIDEO = '9007199254742001';
const LAO_ZHANG = '9007199254742001';
const BOB = '9007199254742003';
/** Of the gift fixtures. */
const ROSE = '9007199254780001';
const HEART = '9007199254780002';
const WRENCH = '9007199254780003';
const TROPHY = '9007199254780004';

/**
 * Compares the whole path, so ids inside it must be spelled out; the query is kept apart in
 * `c.query`. The result keeps the order of the log, which the paging test relies on.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
const shareSheet = (page: Page) => page.getByTestId('video-share-sheet');
const giftSheet = (page: Page) => page.getByTestId('give-present-sheet');
/**
 * `hasText` matches a part of the text, so the name must not occur inside another friend's name:
 * "师傅300" is unique among the 300 seeded friends, but "师傅1" would also match "师傅10".
 */
const friend = (page: Page, name: string) =>
  shareSheet(page).getByTestId('share-friend').filter({ hasText: name });
/**
 * The shop and the pack both mark their cells with the gift id, so this finds a gift in whichever
 * tab is open.
 */
const cell = (page: Page, id: string) => giftSheet(page).locator(`[data-gift-id="${id}"]`);
const toast = (page: Page) => page.getByRole('status');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Computed colours come back from the browser in `rgb()` form, so the expected values are written
 * that way.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** Signs `user` in and opens a video of 陈师傅 on its own page, above the home. */
async function openVideo(app: AppDriver, user = WANG) {
  app.standin.state.useFixtures('video');
  app.standin.state.useFixtures('contacts');
  app.standin.state.useFixtures('gifts');
  await signIn(app, user);
  // The screen and its arguments travel in the URL hash; `URLSearchParams` escapes the JSON and
  // the nested URL in it.
  const hash = new URLSearchParams({
    harness: 'screen',
    name: 'VideoSharePage',
    args: JSON.stringify({ videoId: VIDEO, videoFilePath: 'http://127.0.0.1:8790/static/video/clip-1.webm' }),
    home: '1',
  });
  // Going to an address that differs only in its hash does not reload the document. The blank page
  // in between forces a full load, so the app starts anew and reads the harness hash.
  await app.page.goto('about:blank');
  await app.page.goto(`/#${hash.toString()}`);
  await expect(app.page.getByTestId('video-stage')).toBeVisible();
}

const control = (page: Page, name: string) => page.getByTestId('video-stage').getByRole('button', { name });

/** Holds the replies of a path until the returned function is called. */
async function hold(page: Page, glob: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The route stays installed after the release, but the gate is then resolved and later requests
  // pass straight through. `fallback` hands the request on to other handlers or the network
  // instead of answering it here.
  await page.route(glob, async (route) => {
    await gate;
    await route.fallback();
  });
  return release;
}

test.describe('the share sheet', () => {
  test('shares with the friends in the order chosen, then closes', async ({ page, app }) => {
    await openVideo(app);
    await control(page, '分享').click();
    await expect(shareSheet(page)).toContainText('转发给朋友');
    await expect(friend(page, 'bob')).toBeVisible();
    await expect(shareSheet(page).getByTestId('share-others')).toBeVisible();
    await app.shot('share-sheet-friends');

    // selecting a friend twice brings the channel row back
    await friend(page, '刘工').click();
    // One chosen friend is enough to hide the channel row; dropping the last one shows it again.
    await expect(shareSheet(page).getByTestId('share-others')).toHaveCount(0);
    await friend(page, '刘工').click();
    await expect(shareSheet(page).getByTestId('share-others')).toBeVisible();

    // The tapping order runs against the id order, as bob's id ends in 2003 and 老张's in 2001. The
    // expected `[BOB, LAO_ZHANG]` would therefore fail if the list were sorted by id.
    await friend(page, 'bob').click();
    await friend(page, '老张').click();
    await expect(friend(page, 'bob')).toHaveAttribute('aria-pressed', 'true');
    const send = shareSheet(page).getByRole('button', { name: '发送' });
    await expect(send).toBeVisible();
    await app.shot('share-sheet-send');
    await send.click();
    const done = shareSheet(page).getByRole('button', { name: '分享成功' });
    await expect(done).toBeVisible();
    await done.click();
    await expect(shareSheet(page)).toHaveCount(0, { timeout: 2500 });
    const shares = callsTo(app, 'alveoleVideo/share');
    // Both friends go out in one request, not one request for each friend.
    expect(shares).toHaveLength(1);
    expect(JSON.parse(shares[0]!.body)).toEqual({ videoId: VIDEO, friends: [BOB, LAO_ZHANG] });
  });

  test('a long row draws the friends near view; their avatars load once it stops', async ({ page, app }) => {
    // Loaded here as well as in `openVideo`, because the seed below copies the fixture users and
    // friends. The test relies on the second loading in `openVideo` leaving the added rows in
    // place.
    app.standin.state.useFixtures('video');
    app.standin.state.useFixtures('contacts');
    app.standin.state.useFixtures('gifts');
    // `BigInt` keeps the ids exact while counting up, from 9007199254770001 to 9007199254770300.
    // The `friend` number in the portrait address gives each avatar its own URL, so a picture
    // already loaded for one friend can't pass for another's.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: String(9007199254770001n + BigInt(i)),
      mobile: `1370000${String(i).padStart(4, '0')}`,
      nickname: `师傅${i + 1}`,
      headPortrait: `/assets/images/portrait.png?friend=${i}`,
    }));
    // A seed replaces the lists it names, so the present rows are passed along with the new ones;
    // without them bob would be gone.
    app.standin.state.seed({
      users: [...app.standin.state.data.users, ...many],
      friends: [
        ...(app.standin.state.data.friends as FriendEntry[]),
        ...many.map((u) => ({ userId: WANG, friendId: u.id })),
      ],
    });
    await openVideo(app);
    await control(page, '分享').click();
    await friend(page, 'bob').click();
    const drawn = shareSheet(page).getByTestId('share-friend');
    await expect(drawn.first()).toBeVisible();
    // `count()` doesn't retry, hence the wait for the first friend above. More than 300 friends
    // with fewer than 20 elements shows that only those near the view are drawn.
    expect(await drawn.count()).toBeLessThan(20);

    const row = shareSheet(page).getByTestId('share-friends');
    // `scrollWidth` lies beyond the furthest scroll position; the browser clamps it to the end of
    // the row.
    await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const last = friend(page, '师傅300');
    await expect(last).toBeVisible();
    await expect(last.locator('.net-image-picture.net-image-loaded')).toBeVisible();
    expect(await drawn.count()).toBeLessThan(20);

    // Bob was chosen before the row went to its far end and back, so the selection must not depend
    // on his drawn element staying in the page.
    await row.evaluate((el) => (el.scrollLeft = 0));
    await expect(friend(page, 'bob')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refused share shows its message on red and keeps the selection', async ({ page, app }) => {
    await openVideo(app);
    await control(page, '分享').click();
    await friend(page, '陈非友').click();
    await shareSheet(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('只能分享给好友');
    await expect(toast(page)).toHaveCSS('background-color', RED);
    // The button has to be usable again after the refusal, with the friend still pressed, so the
    // user can send again without choosing anew.
    await expect(shareSheet(page).getByRole('button', { name: '发送' })).toBeEnabled();
    await expect(friend(page, '陈非友')).toHaveAttribute('aria-pressed', 'true');
  });

  test('without friends: the channels, WeChat, a closed channel and the complaint above the sheet @ios', async ({
    page,
    app,
  }) => {
    // 陈师傅 has no friends in the fixtures, so the sheet opens with a notice in place of the friends
    // and the channels below stay usable.
    await openVideo(app, CHEN);
    await control(page, '分享').click();
    await expect(shareSheet(page)).toContainText('还没有好友呢');
    await app.shot('share-sheet-channels');

    await shareSheet(page).getByRole('button', { name: 'QQ空间' }).click();
    await expect(alert(page)).toContainText('提示');
    await expect(alert(page)).toContainText('功能暂未开放');
    await alert(page).getByRole('button', { name: '关闭' }).click();
    // The alert must be gone before the next tap, as it lies over the sheet.
    await expect(alert(page)).toHaveCount(0);

    await shareSheet(page).getByRole('button', { name: '朋友圈' }).click();
    // The WeChat share ends in the platform layer and not in a server call, so it is read from
    // there, and polled because it arrives some time after the tap.
    await expect
      .poll(() => app.platform<unknown[]>('wechat.shares'))
      .toEqual([
        {
          scene: 'timeline',
          webPage: 'https://www.veltaro.example/',
          title: '',
          description: 'https://www.veltaro.example/',
          thumbCompress: true,
        },
      ]);

    await shareSheet(page).getByRole('button', { name: '投诉' }).click();
    await expect(page.getByTestId('chat-complaint')).toBeVisible();
    await expect.poll(() => callsTo(app, 'complaintType/list').map((c) => c.query)).toEqual([{ type: '2' }]);
    // The sheet is only hidden under the complaint page: after the back key it shows again without
    // a new tap on 分享.
    await expect(shareSheet(page)).toBeHidden();
    await app.back();
    await expect(page.getByTestId('chat-complaint')).toHaveCount(0);
    await expect(shareSheet(page)).toBeVisible();
    expect(callsTo(app, 'alveoleVideo/share')).toHaveLength(0);
  });
});

/**
 * The list may not exist until an order is saved, so undefined counts as no orders.
 */
const orders = (app: AppDriver) => (app.standin.state.data.presentOrders as PresentOrder[] | undefined) ?? [];

test.describe('the gift shop', () => {
  test('buys three of a gift through the cashier and gives them while the success page shows @ios', async ({
    page,
    app,
  }) => {
    await openVideo(app);
    await control(page, '送礼').click();
    await expect(giftSheet(page).getByRole('tab', { name: '礼物商城' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cell(page, ROSE)).toContainText('0.1元');
    await expect(cell(page, HEART)).toContainText('1.0元');
    await cell(page, ROSE).click();
    // Selecting a gift starts its number at 1, so two taps make 3.
    const plus = cell(page, ROSE).getByRole('button', { name: '增加' });
    await plus.click();
    await plus.click();
    await expect(cell(page, ROSE).getByTestId('gift-number')).toHaveText('3');
    await app.shot('gift-shop-selected');

    // Installed before the purchase starts, so the give request can't slip through before the
    // order is marked as paid.
    const releaseGive = await hold(page, '**/app/present/give/**');
    await cell(page, ROSE).getByRole('button', { name: '赠送' }).click();
    await expect(page.getByTestId('pay-confirm-page')).toBeVisible();
    // Three times 0.1 is 0.30000000000000004 in floating point, so the amount must be rounded
    // before it is shown and sent as "0.3".
    await expect(page.getByTestId('pay-confirm-amount')).toHaveText('0.3');
    expect(JSON.parse(callsTo(app, 'present/order/save')[0]!.body)).toEqual({
      presentId: ROSE,
      number: 3,
      amount: '0.3',
      type: '2',
    });
    const [order] = orders(app);
    expect(order).toMatchObject({ presentId: ROSE, number: 3, amount: '0.3' });

    await page.getByTestId('pay-confirm-page').getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    // the give is on its way while the success page shows; the payment service pays the order
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('[data-giving="true"]').length))
      .toBe(1);
    await fetch(`${app.standin.url}/__control/payNotify`, {
      method: 'POST',
      body: JSON.stringify({ orderNo: order!.orderNo, channel: 'wechat' }),
    });
    releaseGive();
    await expect(toast(page)).toHaveText('赠送成功');
    await expect(toast(page)).toHaveCSS('background-color', GREEN);
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    const gives = callsTo(app, `present/give/${CHEN}/${ROSE}`);
    // The give names the saved order by its id, whereas the payment notice uses the order number.
    expect(gives.map((c) => c.query)).toEqual([{ action: '0', orderId: order!.id }]);

    // Covered pages stay in the document with buttons of their own, so the search is limited to
    // the page that isn't hidden.
    await page.locator('.nav-page:not(.nav-hidden)').getByRole('button', { name: '返回' }).click();
    await expect(giftSheet(page)).toBeVisible();
    await expect(cell(page, ROSE).getByRole('button', { name: '赠送' })).toBeVisible();
  });

  test('back from the cashier without paying: the refused give shows its reason', async ({ page, app }) => {
    await openVideo(app);
    await control(page, '送礼').click();
    await cell(page, HEART).click();
    await cell(page, HEART).getByRole('button', { name: '增加' }).click();
    // one selected gift at a time; the same gift keeps its number
    await cell(page, ROSE).click();
    await expect(cell(page, HEART)).not.toHaveAttribute('data-selected');
    await cell(page, HEART).click();
    // A second tap on a selected gift neither deselects it nor resets its number, unlike a second
    // tap on a friend in the share sheet.
    await cell(page, HEART).click();
    await expect(cell(page, HEART).getByTestId('gift-number')).toHaveText('2');
    await expect(giftSheet(page).locator('[data-selected]')).toHaveCount(1);

    await cell(page, HEART).getByRole('button', { name: '赠送' }).click();
    await expect(page.getByTestId('pay-confirm-page')).toBeVisible();
    await app.back();
    await expect(alert(page)).toContainText('订单未支付，赠送失败');
    await expect(alert(page)).toContainText('提示');
    // Leaving the cashier still sends the give; the refusal comes from the server's answer and not
    // from a check in the page.
    expect(callsTo(app, `present/give/${CHEN}/${HEART}`)).toHaveLength(1);
    await alert(page).getByRole('button', { name: '关闭' }).click();
    await expect(cell(page, HEART).getByTestId('gift-number')).toHaveText('2');
    await expect(cell(page, HEART).getByRole('button', { name: '赠送' })).toBeVisible();
    const paid = (app.standin.state.data.payOrders as PayOrder[]).filter((o) => o.productType === 2);
    // Two hearts at 1.0 make 2. An order that was not paid may lack the `paid` field, which is
    // read as false.
    expect(paid.map((o) => [o.amount, o.paid ?? false])).toEqual([[2, false]]);
  });

  test('pages of gifts: 200 ms later "pageNum", the end, and a refused page asked again', async ({
    page,
    app,
  }) => {
    await openVideo(app);
    await control(page, '送礼').click();
    await expect(giftSheet(page).getByTestId('gift-cell')).toHaveCount(9);
    // The first page is asked for without any `pageNum`; the number appears from page 2 on.
    expect(callsTo(app, 'present/pageList').map((c) => c.query)).toEqual([{}]);

    const scrollToEnd = () =>
      page.evaluate(async () => {
        // `ion-content` scrolls an inner element, which it hands out through a promise, so
        // scrolling the host itself would do nothing.
        const content = document.querySelector('ion-content.gift-grid') as unknown as {
          getScrollElement(): Promise<HTMLElement>;
        };
        const el = await content.getScrollElement();
        // Going to the top first makes a real scroll even when the list already stands at its end.
        // The three frames after each move give the list time to notice it.
        for (const top of [0, el.scrollHeight]) {
          el.scrollTo(0, top);
          for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
        }
      });
    const pageCalls = () => callsTo(app, 'present/pageList').map((c) => c.query);

    await scrollToEnd();
    const asked = Date.now();
    await expect.poll(pageCalls).toEqual([{}, { pageNum: '2' }]);
    // The clock is read after the frames that `scrollToEnd` waits for, so the 200 ms pause
    // measures shorter here; 150 leaves room for three frames of about 16 ms.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(150);
    await expect(giftSheet(page).getByTestId('gift-cell')).toHaveCount(12);

    // a refused page 3 is asked again on the next pull; an empty one ends the list
    app.standin.state.script({
      path: 'app/present/pageList',
      body: JSON.stringify({ success: false, code: 500, data: null, message: '服务繁忙' }),
    });
    await scrollToEnd();
    await expect.poll(pageCalls).toHaveLength(3);
    await expect(giftSheet(page).getByTestId('paged-list-footer')).toHaveText('加载失败，点击重试');
    await expect(toast(page)).toHaveCount(0);
    await scrollToEnd();
    await expect.poll(pageCalls).toEqual([{}, { pageNum: '2' }, { pageNum: '3' }, { pageNum: '3' }]);
    await expect(giftSheet(page).getByTestId('paged-list-footer')).toHaveText('没有更多的数据了');
    await scrollToEnd();
    // Twice the 200 ms pause, so a request wrongly started by this last scroll would be in the log
    // by now.
    await page.waitForTimeout(400);
    expect(pageCalls()).toHaveLength(4);
  });
});

test.describe('the gift pack', () => {
  test('gives from the pack: the count falls, the stepper follows, a used-up gift leaves', async ({
    page,
    app,
  }) => {
    await openVideo(app);
    await control(page, '送礼').click();
    await giftSheet(page).getByRole('tab', { name: '已购礼物' }).click();
    await expect(cell(page, HEART)).toContainText('爱心 x 5');

    await cell(page, HEART).click();
    await cell(page, HEART).getByRole('button', { name: '增加' }).click();
    await app.shot('gift-pack-selected');
    await cell(page, HEART).getByRole('button', { name: '赠送' }).click();
    await expect(toast(page)).toHaveText('赠送成功');
    // Two of five are given, which leaves 3; the stepper stays at 2 because that many are still
    // there.
    await expect(cell(page, HEART)).toContainText('爱心 x 3');
    await expect(cell(page, HEART).getByTestId('gift-number')).toHaveText('2');
    expect(callsTo(app, `userPack/give/${CHEN}/${HEART}`).map((c) => c.query)).toEqual([{ number: '2' }]);

    await cell(page, TROPHY).click();
    const plus = cell(page, TROPHY).getByRole('button', { name: '增加' });
    // From 1, five taps would reach 6, but the stepper stops at the 5 trophies owned. One step
    // down gives 4 away, so 1 is left and the stepper must fall from 4 to 1.
    for (let i = 0; i < 5; i++) await plus.click();
    await expect(cell(page, TROPHY).getByTestId('gift-number')).toHaveText('5');
    await cell(page, TROPHY).getByRole('button', { name: '减少' }).click();
    await cell(page, TROPHY).getByRole('button', { name: '赠送' }).click();
    await expect(cell(page, TROPHY)).toContainText('奖杯 x 1');
    await expect(cell(page, TROPHY).getByTestId('gift-number')).toHaveText('1');

    await cell(page, WRENCH).click();
    // Only one wrench is owned, so the tap on 增加 changes nothing. Giving it removes the cell and
    // the selection with it.
    await cell(page, WRENCH).getByRole('button', { name: '增加' }).click();
    await expect(cell(page, WRENCH).getByTestId('gift-number')).toHaveText('1');
    await cell(page, WRENCH).getByRole('button', { name: '赠送' }).click();
    await expect(cell(page, WRENCH)).toHaveCount(0);
    await expect(giftSheet(page).locator('[data-selected]')).toHaveCount(0);

    // the shop and back: a new grid, the pack loaded again
    await giftSheet(page).getByRole('tab', { name: '礼物商城' }).click();
    await expect(cell(page, ROSE)).toBeVisible();
    await giftSheet(page).getByRole('tab', { name: '已购礼物' }).click();
    await expect(cell(page, TROPHY)).toContainText('奖杯 x 1');
    // One load for each opening of the pack tab: the three gives changed the counts on the screen
    // without loading the list again.
    expect(callsTo(app, 'userPack/list')).toHaveLength(2);
  });

  test('a give above the count is refused on red; an empty pack says so', async ({ page, app }) => {
    await openVideo(app);
    await control(page, '送礼').click();
    await giftSheet(page).getByRole('tab', { name: '已购礼物' }).click();
    await cell(page, HEART).click();
    // another phone gave some of them meanwhile
    const packs = app.standin.state.data.userPacks as { presentId: string; count: number }[];
    // Changed on the server only, after the page loaded its list. The page still believes in 5 and
    // lets the stepper go to 2, so the refusal has to come from the server.
    packs.find((p) => p.presentId === HEART)!.count = 1;
    await cell(page, HEART).getByRole('button', { name: '增加' }).click();
    await cell(page, HEART).getByRole('button', { name: '赠送' }).click();
    await expect(toast(page)).toHaveText('礼物数量不足');
    await expect(toast(page)).toHaveCSS('background-color', RED);
    await expect(cell(page, HEART)).toContainText('爱心 x 5');

    // The page learns of the emptied pack only by loading it again, which the way through the shop
    // tab brings about.
    app.standin.state.seed({ userPacks: [] });
    await giftSheet(page).getByRole('tab', { name: '礼物商城' }).click();
    await giftSheet(page).getByRole('tab', { name: '已购礼物' }).click();
    await expect(giftSheet(page)).toContainText('背包是空的');
  });
});
