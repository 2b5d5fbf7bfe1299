import type { Page, Request } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';

const CERTIFIED = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const UNCERTIFIED = { id: '9007199254740995', mobile: '13900139000', nickname: '张老板' };
/**
 * Compared as exact text: searchContent has no "=" while city has one, a difference that parsing
 * the query would hide.
 */
const FIRST_QUERY = '?page=1&sortType=0&startAmount=0&endAmount=9999999&searchContent&city=';

const hall = (page: Page) => page.getByTestId('task-hall-page');
const cards = (page: Page) => hall(page).getByTestId('task-item');
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });

/** Every task-list request the page sends, as its query text, in order. */
function listQueries(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers hold a live list. Requests are
  // recorded when sent, which means that failed and unanswered ones count too.
  const queries: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === '/app/task/list') queries.push(url.search);
  });
  return queries;
}

/**
 * Gives decoded text. A parameter without a value yields an empty string, a missing one null, and
 * so does a query that has not been sent yet.
 */
const param = (query: string | undefined, name: string) => new URLSearchParams(query ?? '').get(name);

/** The `index`-th list request asked for page 2, and its rows are shown. */
async function expectPageTwo(page: Page, queries: string[], index: number) {
  // The index counts from zero, so index 1 waits for two requests in all. The row checked below
  // belongs to page 2, which shows that the reply was added to the list and not just requested.
  await expect.poll(() => queries.length).toBe(index + 1);
  expect(param(queries[index], 'page')).toBe('2');
  await expect(cards(page).filter({ hasText: '215挖掘机液压泵异响' })).toHaveCount(1);
}

/** Signed in with a stored token: the start leads to the home, whose first tab is the hall. */
async function openHall(page: Page, app: AppDriver, user = CERTIFIED, prefs: Record<string, string> = {}) {
  // Extra preferences are spread last, so a test can add one, such as the city, or replace a
  // default.
  await app.seedPrefs({
    granted: 'true',
    loginToken: `demo-token-${user.id}`,
    isLogined: 'true',
    user: JSON.stringify(user),
    ...prefs,
  });
  await app.open('/');
  await expect(hall(page)).toBeVisible();
}

/** Waits until the pictures on screen have faded in, for a screenshot. */
async function shotWhenLoaded(page: Page, app: AppDriver, name: string) {
  // With no pictures on the page the condition holds at once, so this also works for screens
  // without images.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.net-image-picture')].every((img) =>
      img.classList.contains('net-image-loaded'),
    ),
  );
  await page.waitForTimeout(350);
  await app.shot(name);
}

/** An ion-content element, as the page sees it. */
interface ScrollHost {
  /**
   * The ion-content element does not scroll itself; its inner scroller is handed out by this
   * asynchronous method.
   */
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls a content's own scroller to its end, as a finger would. */
async function scrollToEnd(page: Page, scope: string) {
  await page.evaluate(async (sel) => {
    const content = document.querySelector(`${sel} ion-content`) as unknown as ScrollHost;
    const el = await content.getScrollElement();
    el.scrollTo(0, el.scrollHeight);
    // let the scroll event of this position go out before the next scroll
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, scope);
}

/**
 * Used before another scrollToEnd: setting a scroller to the position it already has fires no
 * scroll event, so the list has to leave its end before it can reach it again.
 */
async function scrollToTop(page: Page, scope: string) {
  await page.evaluate(async (sel) => {
    const content = document.querySelector(`${sel} ion-content`) as unknown as ScrollHost;
    (await content.getScrollElement()).scrollTo(0, 0);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, scope);
}

/** A pull-down with a finger on the content. */
async function pullToRefresh(page: Page, scope: string) {
  const box = (await page.locator(`${scope} ion-content`).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger starts 40 px below the content's upper edge and moves down in 16 steps of 20 px,
  // 320 px in all.
  let y = box.y + 40;
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  // The closure reads y at each call, so every move reports the new position.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart');
  for (let i = 0; i < 16; i++) {
    y += 20;
    await touch('touchMove');
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('the hall shows categories and two pages of task cards, asking first with the plain query @ios', async ({
  page,
  app,
  standin,
}) => {
  const queries = listQueries(page);
  await openHall(page, app);
  await expect.poll(() => queries[0]).toBe(FIRST_QUERY);
  // Read from the server's log, which shows the header as it arrived.
  await expect
    .poll(() => standin.state.calls.find((c) => c.path === '/app/task/list')?.headers.authorization)
    .toMatch(/^Bearer /);

  const tile = hall(page)
    .getByTestId('category-strip')
    .getByRole('button', { name: /桩工机械/ });
  await expect(tile).toContainText('3个需求');
  const first = cards(page).first();
  await expect(first).toContainText('25吨汽车吊支腿漏油');
  await expect(first).toContainText('需开发票');
  await expect(first).toContainText('汽车起重机');
  await expect(first).toContainText('￥1500.00');
  await expect(first).toContainText('立即申请');
  await expect(cards(page).filter({ hasText: '￥面议' }).first()).toBeVisible();
  await shotWhenLoaded(page, app, 'task-hall');
  // The project name is part of the path so that runs on different devices do not overwrite each
  // other's picture.
  await first.screenshot({ path: `test-results/screens/${test.info().project.name}-task-card.png` });

  await scrollToEnd(page, '.task-hall');
  await expectPageTwo(page, queries, 1);
});

test('a stored city shows in the caption and goes with a pull-to-refresh; a located city offers the switch', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  const queries = listQueries(page);
  await openHall(page, app, CERTIFIED, { city: '北京市' });
  // The stored city appears in the caption, yet the first request leaves city empty. It is sent
  // from the first refresh on.
  await expect.poll(() => queries[0]).toBe(FIRST_QUERY);
  await expect(page.getByTestId('hall-city')).toHaveText('北京市');
  expect(queries).toHaveLength(1);

  await pullToRefresh(page, '.task-hall');
  await expect.poll(() => queries.length).toBe(2);
  expect(param(queries[1], 'city')).toBe('北京市');
  await expect(cards(page)).toHaveCount(5);

  const card = page.getByTestId('switch-city-card');
  // The fix is emitted again on each round until the card shows, so the test does not depend on
  // when the hall begins to listen.
  await expect
    .poll(async () => {
      await page.evaluate(() =>
        (
          window as unknown as { __veltaroPlatform: { amapLocation: { emit(r: object): void } } }
        ).__veltaroPlatform.amapLocation.emit({
          latitude: 31.2033,
          longitude: 121.5907,
          city: '上海市',
          address: '上海市浦东新区张江路88号',
          description: '张江科学城',
        }),
      );
      return card.isVisible();
    })
    .toBe(true);
  await expect(card).toContainText('您当前定位城市：上海市');
  await app.shot('switch-city');
  await card.getByRole('button', { name: '切换到上海市' }).click();
  await expect(card).toHaveCount(0);
  // Accepting the switch has three effects, checked in turn: a new request with the city, the
  // caption and the stored preference.
  await expect.poll(() => queries.length).toBe(3);
  expect(param(queries[2], 'city')).toBe('上海市');
  await expect(page.getByTestId('hall-city')).toHaveText('上海市');
  expect(await app.pref('city')).toBe('上海市');
});

test('sort tabs send their sort; the price tab shows the chips and a chip sends its bounds', async ({
  page,
  app,
}) => {
  const queries = listQueries(page);
  await openHall(page, app);
  await expect.poll(() => queries.length).toBe(1);

  await hall(page).getByRole('tab', { name: '最新发布' }).click();
  await expect.poll(() => queries.length).toBe(2);
  expect(param(queries[1], 'sortType')).toBe('2');
  await expect(cards(page).first()).toContainText('工地设备定期保养');

  await hall(page).getByRole('tab', { name: '价格区间' }).click();
  const chips = page.getByTestId('price-chips');
  await expect(chips.getByRole('button')).toHaveText([
    '全部',
    '1000以下',
    '1000-5000',
    '5000-10000',
    '10000以上',
  ]);
  // Opening the price tab only shows the chips; the list is asked for again when a chip is tapped.
  expect(queries).toHaveLength(2);
  await app.shot('price-chips');

  await chips.getByRole('button', { name: '1000以下' }).click();
  await expect.poll(() => queries.length).toBe(3);
  // Choosing a price range clears the sort: sortType is still sent, but without a value.
  expect(queries[2]).toBe('?page=1&sortType&startAmount=0&endAmount=1000&searchContent&city=');
  await expect(cards(page)).toHaveCount(6);

  await hall(page).getByRole('tab', { name: '信用等级' }).click();
  await expect(chips).toHaveCount(0);
  await expect.poll(() => queries.length).toBe(4);
  // The range outlives its chips: the new sort is sent together with the upper bound of 1000
  // chosen before.
  expect(queries[3]).toBe('?page=1&sortType=1&startAmount=0&endAmount=1000&searchContent&city=');
});

test('the end of the list asks for the next page; an empty page says so and keeps the counter', async ({
  page,
  app,
  standin,
}) => {
  const queries = listQueries(page);
  await openHall(page, app);
  await expect(cards(page).first()).toBeVisible();

  await scrollToEnd(page, '.task-hall');
  await expectPageTwo(page, queries, 1);

  // Scripted after page 2 has arrived, so that the empty reply goes to the request for page 3.
  standin.state.script({ path: 'app/task/list', body: JSON.stringify({ code: 200, data: [], message: '' }) });
  await scrollToEnd(page, '.task-hall');
  await expect.poll(() => queries.length).toBe(3);
  expect(param(queries[2], 'page')).toBe('3');
  await expect(toast(page, '已经到底了')).toBeVisible();

  await scrollToTop(page, '.task-hall');
  await scrollToEnd(page, '.task-hall');
  await expect.poll(() => queries.length).toBe(4);
  // The empty page did not advance the counter. Had it done so, this request would ask for page 4.
  expect(param(queries[3], 'page')).toBe('3');
});

/** A page of the task list whose one record cannot be read. */
const UNREADABLE = JSON.stringify({
  code: 200,
  data: [{ id: '9007199254741999', name: '坏记录', needInvoice: 'yes' }],
  message: '',
});

test.describe('a failed page', () => {
  test('an unreadable first page shows the error view; "重新加载" brings the rows', async ({
    page,
    app,
    standin,
  }) => {
    standin.state.script({ path: 'app/task/list', body: UNREADABLE });
    await openHall(page, app);
    await expect(hall(page).getByText('加载失败，请重试')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await app.shot('task-hall-unreadable');
    await hall(page).getByRole('button', { name: '重新加载' }).click();
    await expect(cards(page).first()).toContainText('25吨汽车吊支腿漏油');
    await expect(hall(page).getByText('加载失败，请重试')).toHaveCount(0);
  });

  test('a next page that fails says why, not "已经到底了", and the next end tries it again', async ({
    page,
    app,
    standin,
  }) => {
    const queries = listQueries(page);
    await openHall(page, app);
    await expect(cards(page).first()).toBeVisible();
    standin.state.script({ path: 'app/task/list', status: 500, body: '' });
    await scrollToEnd(page, '.task-hall');
    await expect(toast(page, '出现异常')).toBeVisible();
    // A failure must not look like the end of the list, or the user would take the missing rows
    // for complete.
    await expect(toast(page, '已经到底了')).toHaveCount(0);
    await app.shot('task-hall-next-page-failed');
    expect(param(queries[1], 'page')).toBe('2');

    await scrollToTop(page, '.task-hall');
    await scrollToEnd(page, '.task-hall');
    // The requests are now page 1, the failed page 2 and page 2 again, so the third one, at index
    // 2, must repeat the number.
    await expectPageTwo(page, queries, 2);
  });

  test('with the server unreachable, a pull-to-refresh and a sort tab keep the rows and say why', async ({
    page,
    app,
  }) => {
    await openHall(page, app);
    await expect(cards(page).first()).toBeVisible();
    // Installed once the rows are there, since the test is about keeping them. The route stays
    // active, so both the refresh and the sort tab fail. An aborted connection gives another
    // message than the status 500 above.
    await page.route('**/app/task/list**', (route) => route.abort('connectionrefused'));

    await pullToRefresh(page, '.task-hall');
    await expect(toast(page, '未知错误')).toBeVisible();
    await expect(cards(page).first()).toContainText('25吨汽车吊支腿漏油');
    await app.shot('task-hall-refresh-failed');

    await hall(page).getByRole('tab', { name: '最新发布' }).click();
    await expect(toast(page, '未知错误')).toBeVisible();
    await expect(cards(page).first()).toContainText('25吨汽车吊支腿漏油');
  });

  test('a hall under the task detail asks for no page and shows no toast over it', async ({
    page,
    app,
    standin,
  }) => {
    const queries = listQueries(page);
    await openHall(page, app);
    await expect(cards(page).first()).toBeVisible();
    // The delay leaves time to open the detail before the empty page arrives. The later wait of
    // 1200 ms outlasts these 800 ms, so the reply has landed when the toasts are counted.
    standin.state.script({
      path: 'app/task/list',
      body: JSON.stringify({ code: 200, data: [], message: '' }),
      delay: 800,
    });
    await scrollToEnd(page, '.task-hall');
    await expect.poll(() => queries.length).toBe(2);
    await cards(page).last().click();
    const detail = page.getByTestId('task-detail-page');
    await expect(detail).toBeVisible();
    // the empty page's reply lands while the detail covers the hall
    await page.waitForTimeout(1200);
    // Counted once, without retrying: toHaveCount(0) would wait and also pass after a toast had
    // come and gone.
    expect(await page.locator('.app-toast').count()).toBe(0);
    expect(queries).toHaveLength(2);

    await app.back();
    await expect(hall(page)).toBeVisible();
    await scrollToTop(page, '.task-hall');
    await scrollToEnd(page, '.task-hall');
    // The end of the list works again after the return, so being covered has not blocked paging
    // for good.
    await expect.poll(() => queries.length).toBe(3);
  });

  test('the last card ends above the publish button', async ({ page, app }) => {
    const queries = listQueries(page);
    await openHall(page, app);
    await expect(cards(page).first()).toBeVisible();
    // Each round asks for at least one more page, up to five requests in all, which takes the list
    // to its last card. Counting with "at least" allows for a round that triggers more than one.
    for (let asked = 2; asked <= 5; asked++) {
      await expect
        .poll(async () => {
          // Going to the top first makes each attempt reach the end anew; staying there would
          // trigger nothing.
          await scrollToTop(page, '.task-hall');
          await scrollToEnd(page, '.task-hall');
          return queries.length;
        })
        .toBeGreaterThanOrEqual(asked);
    }
    await expect(toast(page, '已经到底了')).toBeVisible();
    // the list settles its measured heights over a few frames: measure once it rests at its end
    const gap = async () => {
      // Scrolls again before each measurement, because heights that settle late move the end.
      await scrollToEnd(page, '.task-hall');
      const a = (await cards(page).last().getByText('立即申请').boundingBox())!;
      const b = (await page.getByRole('button', { name: '发布需求' }).boundingBox())!;
      // Distance from the lower edge of the card's apply button to the upper edge of the publish
      // button. With the first at y 500 and 30 high and the second at 540 it is 10; a negative
      // value means they overlap.
      return b.y - (a.y + a.height);
    };
    await expect.poll(gap).toBeGreaterThanOrEqual(0);
    await app.shot('task-hall-end');
  });
});

test('a keyword with reserved characters reaches the server intact', async ({ page, app }) => {
  const queries = listQueries(page);
  await openHall(page, app);
  const field = hall(page).getByPlaceholder('请输入您想搜索的维修机型或者类型');
  // "&" and "=" separate parameters in a query, so an unencoded keyword would be cut off after
  // "泵车". The blanks at both ends show how the two ways of searching differ.
  await field.fill(' 泵车&臂架=抖动 ');
  await field.press('Enter');
  await expect.poll(() => queries.length).toBe(2);
  // Enter sends the text as typed, blanks included, while the search button below sends it
  // trimmed.
  expect(param(queries[1], 'searchContent')).toBe(' 泵车&臂架=抖动 ');
  await hall(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => queries.length).toBe(3);
  expect(param(queries[2], 'searchContent')).toBe('泵车&臂架=抖动');
});

test('the city picker: the hall names Beijing "北京市", the search page "北京城区"', async ({
  page,
  app,
}) => {
  const queries = listQueries(page);
  await openHall(page, app);
  await expect.poll(() => queries.length).toBe(1);

  await page.getByTestId('hall-city').click();
  const picker = page.getByTestId('city-picker');
  await expect(page.locator('ion-title').filter({ hasText: '选择地区' })).toBeVisible();
  // Scoped to the page that holds the picker. Leaving this way must change nothing: no request
  // follows and no city is stored.
  await page.locator('.nav-page', { has: picker }).getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);
  expect(queries).toHaveLength(1);
  expect(await app.pref('city')).toBeNull();

  await page.getByTestId('hall-city').click();
  await picker.getByRole('button', { name: 'B', exact: true }).click();
  await app.shot('city-picker');
  await picker.getByRole('button', { name: '北京市', exact: true }).click();
  await expect(page.getByTestId('hall-city')).toHaveText('北京市');
  await expect.poll(() => queries.length).toBe(2);
  expect(param(queries[1], 'city')).toBe('北京市');
  expect(await app.pref('city')).toBe('北京市');

  await hall(page)
    .getByTestId('category-strip')
    .getByRole('button', { name: /起重机械/ })
    .click();
  // The search page takes over the city chosen in the hall.
  await expect(page.getByTestId('search-city')).toHaveText('北京市');
  await page.getByTestId('search-city').click();
  await page
    .getByTestId('city-picker')
    .getByRole('button', { name: /^北京城区/ })
    .click();
  await expect(page.getByTestId('search-city')).toHaveText('北京城区');
  // Encoded for the comparison because the collected queries are raw URL text. The last query is
  // polled instead of a count, since opening the search page sends requests of its own.
  await expect.poll(() => queries.at(-1)).toContain(`city=${encodeURIComponent('北京城区')}`);
  // Both pages share one stored city, so the search page's name for Beijing replaces the hall's.
  expect(await app.pref('city')).toBe('北京城区');
});

test.describe('the publish button', () => {
  test('asks an uncertified user to certify first @ios', async ({ page, app }) => {
    await openHall(page, app, UNCERTIFIED);
    await page.getByRole('button', { name: '发布需求' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('温馨提示')).toBeVisible();
    await expect(alert.getByText('您还没有实名认证，请先实名认证！')).toBeVisible();
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(hall(page)).toBeVisible();

    // Cancelling is not remembered: the next tap asks again, and only confirming leads to the
    // certification page.
    await page.getByRole('button', { name: '发布需求' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('real-name-auth-page')).toBeVisible();
    await expect(page.getByText('个人实名认证')).toBeVisible();
  });

  test('opens the publish form for a certified user', async ({ page, app }) => {
    await openHall(page, app);
    await page.getByRole('button', { name: '发布需求' }).click();
    await expect(page.getByTestId('task-publish-page')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the task search page', () => {
  // Found by the city field it contains, since the hall below has tabs, cards and a price row
  // under the same names.
  const search = (page: Page) => page.locator('.nav-page', { has: page.getByTestId('search-city') });

  test('opens from a tile with the first level-2 type; chips, tabs and "取消" work', async ({
    page,
    app,
  }) => {
    const queries = listQueries(page);
    await openHall(page, app, CERTIFIED, { city: '上海市' });
    await expect.poll(() => queries.length).toBe(1);
    await hall(page)
      .getByTestId('category-strip')
      .getByRole('button', { name: /土方机械/ })
      .click();

    await expect(search(page).getByRole('tab').first()).toHaveText('挖掘机');
    await expect.poll(() => queries.length).toBe(2);
    // The stored city is part of the search page's first query, unlike the hall's. The encoded
    // part is "上海市", and typeId 2301 belongs to "挖掘机", the first level-2 type.
    expect(queries[1]).toBe(
      '?page=1&sortType=0&startAmount=0&endAmount=9999999&searchContent&city=%E4%B8%8A%E6%B5%B7%E5%B8%82&typeId=2301',
    );
    const typeChips = page.getByTestId('type-chips');
    await expect(typeChips.getByRole('button')).toHaveText(['挖掘机', '装载机', '推土机', '平地机']);
    await expect(search(page).getByTestId('task-item').first()).toBeVisible();
    await shotWhenLoaded(page, app, 'task-search');

    await typeChips.getByRole('button', { name: '装载机' }).click();
    await expect(search(page).getByRole('tab').first()).toHaveText('装载机');
    await expect.poll(() => queries.length).toBe(3);
    expect(param(queries[2], 'typeId')).toBe('2302');
    await expect(search(page).getByText('暂无数据')).toBeVisible();

    await search(page).getByRole('tab', { name: '价格区间' }).click();
    // The type chips and price chips replace each other, and switching between them sends no
    // request.
    await expect(typeChips).toHaveCount(0);
    await expect(page.getByTestId('price-chips')).toBeVisible();
    expect(queries).toHaveLength(3);
    await page.getByTestId('price-chips').getByRole('button', { name: '10000以上' }).click();
    await expect.poll(() => queries.length).toBe(4);
    // The open-ended range starts at 10001 and keeps 9999999, the bound of the unfiltered list, as
    // its upper end.
    expect(param(queries[3], 'startAmount')).toBe('10001');
    expect(param(queries[3], 'endAmount')).toBe('9999999');
    // Tests for presence because the parameter has to be sent even though choosing a price leaves
    // it without a value.
    expect(new URLSearchParams(queries[3]).has('sortType')).toBe(true);

    await search(page).getByRole('button', { name: '取消' }).click();
    await expect(search(page)).toHaveCount(0);
    await expect(hall(page)).toBeVisible();
  });

  test('a failed level-2 reply shows the error view, and "重新加载" loads again', async ({
    page,
    app,
    standin,
  }) => {
    const queries = listQueries(page);
    await openHall(page, app);
    standin.state.script({ path: 'app/task/type/level2/1003', status: 500, body: '' });
    await hall(page)
      .getByTestId('category-strip')
      .getByRole('button', { name: /土方机械/ })
      .click();
    await expect(search(page).getByText('加载失败，请重试')).toBeVisible();
    await app.shot('task-search-error');
    // The list request needs a type from the level-2 reply, so when that fails just the hall's own
    // request is on record.
    expect(queries).toHaveLength(1);

    await search(page).getByRole('button', { name: '重新加载' }).click();
    await expect(search(page).getByRole('tab').first()).toHaveText('挖掘机');
    await expect(search(page).getByTestId('task-item').first()).toBeVisible();
  });

  // Makes one test for each reply the search page depends on. Both bodies arrive with code 200 and
  // fail only when their fields are read: needInvoice is a text and needNum an object.
  for (const { what, path, body } of [
    { what: 'list', path: 'app/task/list', body: UNREADABLE },
    {
      what: 'level-2',
      path: 'app/task/type/level2/1003',
      body: JSON.stringify({ code: 200, data: [{ typeId: '2301', needNum: { n: 1 } }], message: '' }),
    },
  ]) {
    test(`an unreadable ${what} reply shows the error view, and "重新加载" recovers`, async ({
      page,
      app,
      standin,
    }) => {
      await openHall(page, app);
      // The hall must have its rows before the reply is scripted. Otherwise the hall's own list
      // request would use it up and the search page would load normally.
      await expect(cards(page).first()).toBeVisible();
      standin.state.script({ path, body });
      await hall(page)
        .getByTestId('category-strip')
        .getByRole('button', { name: /土方机械/ })
        .click();
      await expect(search(page).getByText('加载失败，请重试')).toBeVisible();
      // A failure while reading the reply must also end the loading state, not leave its text
      // beside the error view.
      await expect(search(page).getByText('正在加载')).toHaveCount(0);
      await app.shot(`task-search-unreadable-${what}`);
      await search(page).getByRole('button', { name: '重新加载' }).click();
      await expect(search(page).getByTestId('task-item').first()).toBeVisible();
    });
  }

  test('a category without level-2 types loads page 1 with an empty type', async ({ page, app }) => {
    const queries = listQueries(page);
    await openHall(page, app);
    await expect.poll(() => queries.length).toBe(1);
    await hall(page).getByTestId('category-strip').getByRole('button', { name: /叉车/ }).click();
    await expect.poll(() => queries.length).toBe(2);
    // The parameter is still sent, with nothing after the "=", which the anchor at the end of the
    // pattern checks. The first tab then reads "全部" instead of a type's name.
    expect(queries[1]).toMatch(/&typeId=$/);
    await expect(search(page).getByRole('tab').first()).toHaveText('全部');
    await expect(search(page).getByTestId('task-item')).toHaveCount(10);
  });
});
