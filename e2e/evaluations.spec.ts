import type { Page } from '@playwright/test';
import { expect, signIn, test, type AppDriver } from './fixtures';

const ZHANG = '9007199254740995';
const WANG = '9007199254740993';
/** Of the evaluations fixture: completed tasks of 张老板 with 老王. */
const EVALUATED_TASK = '1300000000000000802';
const EVALUATION_ID = '1400000000000000802';
/**
 * The fixtures hold no evaluation for the fresh tasks, so a first one is accepted, while
 * `EVALUATED_TASK` gets refused as already evaluated.
 */
const FRESH_TASK = '1300000000000000804';
const OTHER_FRESH_TASK = '1300000000000000805';

/** A one-pixel PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Six pictures are one more than a grid row holds. The first is also the picture of the fixture's
 * evaluation, which the edit test expects to be sent back unchanged.
 */
const PICTURES = ['excavator', 'crane', 'forklift', 'lift', 'mixer', 'roller'].map(
  (n) => `/static/task/${n}.svg`,
);

/**
 * Matches all pages in view, not just the last, so the locators built on it rely on their own text
 * or role to be unique.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)');
const title = (page: Page, text: string) => top(page).locator('ion-title').filter({ hasText: text });
const toast = (page: Page, text: string) => page.locator('.app-toast').getByText(text, { exact: true });
const text = (page: Page) => top(page).getByLabel('评价内容');
const rating = (page: Page) => top(page).getByRole('slider', { name: '评分' });
const tiles = (page: Page) => top(page).locator('.product-img-tile');
const cards = (page: Page) => top(page).getByTestId('evaluate-card');
const card = (page: Page, task: string) => cards(page).filter({ hasText: `来自任务"${task}"的评价` });
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
/**
 * Throws when the path has not been called yet, so wait for a visible result of the request first.
 */
const lastBody = (app: AppDriver, path: string) => JSON.parse(callsTo(app, path).at(-1)!.body) as unknown;

async function as(app: AppDriver, user: string) {
  app.standin.state.useFixtures('life_cycle');
  app.standin.state.useFixtures('evaluations');
  await signIn(app, user);
}

/** A tap at `part` (0 to 1) across star `star` (from 1) of the form's rating. */
async function tapStar(page: Page, star: number, part: number) {
  const box = (await rating(page).boundingBox())!;
  // The five stars share the width equally. In a box 200 wide, star 4 at part 0.25 is tapped 3.25
  // × 40 = 130 from the left.
  const w = box.width / 5;
  await page.mouse.click(box.x + (star - 1 + part) * w, box.y + box.height / 2);
}

async function addPicture(page: Page) {
  await top(page).getByRole('button', { name: '添加图片' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'fault.png', buffer: PIXEL, mimeType: 'image/png' });
  // Holds just for a form without pictures, as the count expected is exactly one.
  await expect(tiles(page)).toHaveCount(1);
}

async function submit(page: Page) {
  await top(page).getByRole('button', { name: '提交' }).click();
}

async function scrollList(page: Page, to: 'end' | 'top') {
  // The function runs in the browser and can't see this scope, so the target is passed in. An
  // `ion-content` scrolls an inner element, which has to be asked for. The two animation frames at
  // the end let the scroll handlers run before the test goes on.
  await page.evaluate(async (where) => {
    const all = document.querySelectorAll('.nav-page:not(.nav-hidden) ion-content.evaluate-list');
    const content = all[all.length - 1] as unknown as { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    el.scrollTo(0, where === 'end' ? el.scrollHeight : 0);
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
  }, to);
}

test.describe('the evaluation form', () => {
  test('a new evaluation submitted at once: full score, no text, no pictures @ios', async ({ page, app }) => {
    await as(app, ZHANG);
    await app.openScreen('TaskEvaluatePage', { taskId: FRESH_TASK });
    await expect(title(page, '任务评价')).toBeVisible();
    await expect(text(page)).toHaveAttribute('placeholder', '评价内容，不超过200个字');
    await expect(rating(page)).toHaveAttribute('aria-valuenow', '5');
    await app.shot('evaluate-form-new');

    await submit(page);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(top(page).getByTestId('task-evaluate-page')).toHaveCount(0);
    const [add] = callsTo(app, 'task/evaluate/add');
    // Compared as text to pin down what untouched fields send: the content is null, not an empty
    // string, and the pictures are an empty array.
    expect(add?.body).toBe(`{"taskId":"${FRESH_TASK}","id":null,"score":5,"content":null,"evaluateImg":[]}`);
  });

  test('half stars never below 1, at most 200 characters, an uploaded picture', async ({ page, app }) => {
    await as(app, ZHANG);
    await app.openScreen('TaskEvaluatePage', { taskId: OTHER_FRESH_TASK });
    // A quarter into the first star would round up to 0.5, but the score is held at 1. The tap
    // below lands at 3.25 stars and rounds up to 3.5.
    await tapStar(page, 1, 0.25);
    await expect(rating(page)).toHaveAttribute('aria-valuenow', '1');
    await tapStar(page, 4, 0.25);
    await expect(rating(page)).toHaveAttribute('aria-valuenow', '3.5');
    await expect(rating(page).locator('[data-fill="0.5"]')).toHaveCount(1);

    // 199 plus 1 makes exactly 200 characters. The different last one shows that the extra
    // character typed next is dropped and does not push out the end of the text.
    const words = '维'.repeat(199) + '修';
    await text(page).fill(words);
    await text(page).press('End');
    await page.keyboard.type('好');
    await expect(text(page)).toHaveValue(words);
    await expect(top(page).getByText('200/200')).toBeVisible();
    await addPicture(page);
    await submit(page);
    await expect(toast(page, '提交成功')).toBeVisible();
    const body = lastBody(app, 'task/evaluate/add') as Record<string, unknown>;
    expect(body).toMatchObject({ taskId: OTHER_FRESH_TASK, id: null, score: 3.5, content: words });
    // The picture goes as the address the upload produced, ending in 1.jpg although the chosen
    // file was named fault.png.
    expect(body.evaluateImg).toEqual([expect.stringMatching(/\/app\/.+\/1\.jpg$/)]);
  });

  test('a refusal or a dropped connection keeps the text, stars and picture', async ({ page, app }) => {
    await as(app, ZHANG);
    // the fixture's evaluation of this task is already there
    await app.openScreen('TaskEvaluatePage', { taskId: EVALUATED_TASK });
    // Typing and then clearing makes the content an empty string, unlike the null of a field never
    // touched.
    await text(page).fill('临时');
    await text(page).fill('');
    await submit(page);
    await expect(toast(page, '该任务已评价')).toBeVisible();
    expect(lastBody(app, 'task/evaluate/add')).toMatchObject({ content: '' });

    await text(page).fill('修得很好');
    await tapStar(page, 3, 0.75);
    await addPicture(page);
    // Both refusals show the same text, so the first toast has to be gone before the second can be
    // told from it.
    await page.waitForTimeout(2100);
    await submit(page);
    await expect.poll(() => callsTo(app, 'task/evaluate/add').length).toBe(2);
    await expect(toast(page, '该任务已评价')).toBeVisible();
    await expect(text(page)).toHaveValue('修得很好');
    await expect(rating(page)).toHaveAttribute('aria-valuenow', '3');
    await expect(tiles(page)).toHaveCount(1);

    let dropped = 0;
    await page.route('**/app/task/evaluate/add', (r) => {
      dropped++;
      return r.abort('connectionrefused');
    });
    await page.waitForTimeout(2100);
    // Makes sure no earlier toast is left, so that finding none after the dropped request says
    // something about that request.
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await submit(page);
    await expect.poll(() => dropped).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(text(page)).toHaveValue('修得很好');
    await expect(tiles(page)).toHaveCount(1);
    await expect(top(page).getByTestId('task-evaluate-page')).toBeVisible();
  });
});

test.describe("the employer's evaluations", () => {
  test('"编辑" opens the form filled in; after the change the list reloads page 1 without "编辑" @ios', async ({
    page,
    app,
  }) => {
    await as(app, ZHANG);
    await app.openScreen('MyEvaluatePage');
    await expect(title(page, '我的评价')).toBeVisible();
    // The locator is looked up anew at each use, so it would also find the card after a reload.
    const excavator = card(page, '挖机维修');
    await expect(excavator.getByRole('img', { name: '3.5星' })).toBeVisible();
    await expect(excavator.getByTestId('evaluate-img-grid').getByRole('button')).toHaveCount(1);
    await expect(card(page, '装载机保养').getByRole('button', { name: '编辑' })).toHaveCount(0);
    await app.shot('my-evaluations');

    await excavator.getByRole('button', { name: '编辑' }).click();
    await expect(title(page, '任务评价')).toBeVisible();
    await expect(text(page)).toHaveValue('师傅来得及时，修得不错。');
    await expect(rating(page)).toHaveAttribute('aria-valuenow', '3.5');
    await expect(tiles(page)).toHaveCount(1);
    await app.shot('evaluate-form-edit');
    await text(page).fill('师傅来得及时，修得很好。');
    await submit(page);
    await expect(toast(page, '提交成功')).toBeVisible();

    // The whole body is compared: score and picture were not touched, yet they are sent along with
    // the new text. The evaluation's own id is filled in here, where a new evaluation sends null.
    expect(lastBody(app, 'task/evaluate/update')).toEqual({
      taskId: EVALUATED_TASK,
      id: EVALUATION_ID,
      score: 3.5,
      content: '师傅来得及时，修得很好。',
      evaluateImg: [PICTURES[0]],
    });
    // Two requests for page 1 are the first load and one reload after the change; a list that went
    // on to page 2 or reloaded twice would differ.
    const pages = () =>
      callsTo(app, 'task/evaluate/receiver/myTaskEvaluateReceiver').map((c) => c.query.page);
    await expect.poll(pages).toEqual(['1', '1']);
    await expect(card(page, '挖机维修')).toContainText('修得很好');
    await expect(card(page, '挖机维修').getByRole('button', { name: '编辑' })).toHaveCount(0);
  });
});

test.describe("the servicer's evaluations", () => {
  test('the view: six pictures in rows of five and one; a refused load offers "重新加载"', async ({
    page,
    app,
    standin,
  }) => {
    await as(app, WANG);
    const rows = standin.state.data.taskEvaluations as Record<string, unknown>[];
    Object.assign(
      rows.find((e) => e.taskId === EVALUATED_TASK)!,
      { score: 4.5, imgUrl: PICTURES },
    );
    // The scripted failure meets the first load; "重新加载" then gets the real row changed above.
    standin.state.script({
      method: 'GET',
      path: `app/task/evaluate/re/${EVALUATED_TASK}`,
      body: '{"code":500,"message":"服务器错误","data":null}',
    });
    await app.openScreen('ServicerTaskEvaluatePage', { taskId: EVALUATED_TASK });
    await expect(top(page).getByText('加载失败，请重试')).toBeVisible();
    await app.shot('servicer-evaluate-error');
    await top(page).getByRole('button', { name: '重新加载' }).click();

    const view = top(page).getByTestId('servicer-evaluate');
    await expect(view).toContainText('张老板');
    await expect(view).toContainText('【挖机维修】任务');
    await expect(view.locator('.evaluate-view-avatar img').first()).toHaveAttribute(
      'src',
      'assets/images/portrait.png',
    );
    await expect(view.getByRole('img', { name: '4.5星' })).toBeVisible();
    const cells = view.getByTestId('evaluate-img-grid').getByRole('button');
    await expect(cells).toHaveCount(6);
    // Measures the pictures at the edges of the rows: equal y puts the first and fifth in one row,
    // while the sixth lies lower at the first one's x.
    const [first, fifth, sixth] = await Promise.all(
      [0, 4, 5].map(async (i) => (await cells.nth(i).boundingBox())!),
    );
    expect(fifth!.y).toBe(first!.y);
    expect(sixth!.y).toBeGreaterThan(first!.y);
    expect(sixth!.x).toBe(first!.x);
    await app.shot('servicer-evaluate');
    // Index 5 is the sixth picture, so the viewer has to open there and not at the start.
    await cells.nth(5).click();
    await expect(page.locator('.photo-view-counter')).toHaveText('6/6');

    // a task of his without an evaluation
    await app.openScreen('ServicerTaskEvaluatePage', { taskId: FRESH_TASK });
    await expect(top(page).getByText('暂无数据')).toBeVisible();
  });

  test('"举报" opens the complaint on the evaluation; reported and unmarked cards show "已举报" @ios', async ({
    page,
    app,
    standin,
  }) => {
    await as(app, WANG);
    const rows = standin.state.data.taskEvaluations as Record<string, unknown>[];
    // A copy under its own id and for another task, with the complaint mark left undefined. The
    // app has to treat a missing mark like a reported one and offer no button.
    rows.push({
      ...rows[1],
      id: '1400000000000000809',
      taskId: '1300000000000000801',
      isComplained: undefined,
    });
    await app.openScreen('MyReceiveEvaluatePage');
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, '装载机保养')).toContainText('已举报');
    await expect(card(page, '挖掘机回转无力')).toContainText('已举报');
    // `exact` is needed because names match by substring otherwise, and "举报" is part of "已举报". Of
    // the three cards, one can still be reported.
    await expect(top(page).getByRole('button', { name: '举报', exact: true })).toHaveCount(1);
    await app.shot('received-evaluations');

    await card(page, '挖机维修').getByRole('button', { name: '举报' }).click();
    await expect(title(page, '投诉')).toBeVisible();
    // The type is text in the query but the number 4 in the complaint's body below. What is
    // reported is the evaluation's id, not the task's.
    await expect.poll(() => callsTo(app, 'complaintType/list').at(-1)?.query).toEqual({ type: '4' });
    await page.getByTestId('complaint-reason').first().click();
    const form = page.getByTestId('complaint-page');
    await form.getByRole('textbox', { name: '投诉具体描述' }).fill('评价与事实不符');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    expect(lastBody(app, 'complaint/complaint')).toMatchObject({
      targetTypeId: EVALUATION_ID,
      complaintType: 4,
    });
    await app.back();
    await expect(card(page, '挖机维修').getByRole('button', { name: '举报' })).toBeVisible();
    // Still one call after coming back, so the list was kept and not loaded again.
    expect(callsTo(app, 'task/evaluate/receiver/severTaskEvaluateReceiver')).toHaveLength(1);

    await top(page).getByRole('button', { name: '《Veltaro平台交易评价规则》' }).click();
    await expect(title(page, 'Veltaro平台交易评价规则')).toBeVisible();
    // The rules are a framed page, whose content can be reached just through a frame locator.
    await expect(page.frameLocator('.nav-page:not(.nav-hidden) iframe').locator('h1')).toHaveText(
      'Veltaro平台交易评价规则',
    );
  });

  test('without evaluations: "暂无数据" and the rules link below', async ({ page, app, standin }) => {
    await as(app, WANG);
    // Has to follow `as`, whose fixtures would otherwise bring the evaluations back.
    standin.state.seed({ taskEvaluations: [] });
    await app.openScreen('MyReceiveEvaluatePage');
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '《Veltaro平台交易评价规则》' })).toBeVisible();
    await app.shot('received-evaluations-empty');
  });
});

// Both lists page in the same way, so one test runs for each with its screen, its user and the
// last part of its path.
for (const [screen, user, path] of [
  ['MyEvaluatePage', ZHANG, 'myTaskEvaluateReceiver'],
  ['MyReceiveEvaluatePage', WANG, 'severTaskEvaluateReceiver'],
] as const) {
  test(`${screen}: load-more on the last page shows "已经到底了" at once and keeps the counter`, async ({
    page,
    app,
    standin,
  }) => {
    await as(app, user);
    // Six copies join the two fixture rows to make eight, exactly one page of the size set below.
    // Page 1 is therefore full, and the app has to ask for page 2 to learn that nothing follows.
    const rows = standin.state.data.taskEvaluations as Record<string, unknown>[];
    for (let i = 0; i < 6; i++)
      rows.push({ ...rows[0], id: `14000000000000009${i}0`, createTime: `2024-04-0${i + 1}` });
    standin.state.seed({ evaluatePageSize: 8 });
    await app.openScreen(screen);
    await expect(cards(page)).toHaveCount(8);
    const asked = () => callsTo(app, `task/evaluate/receiver/${path}`).map((c) => c.query.page);

    await scrollList(page, 'end');
    // The clock starts once the scroll is done, so the limit of 800 ms covers the reply and the
    // toast.
    const started = Date.now();
    await expect(toast(page, '已经到底了')).toBeVisible();
    expect(Date.now() - started).toBeLessThan(800);
    expect(asked()).toEqual(['1', '2']);
    // Scrolling to where the list already stands would set nothing off, so it goes up first and
    // then down again.
    await scrollList(page, 'top');
    await scrollList(page, 'end');
    // The second try asks for page 2 again and not page 3: an empty page must not move the counter
    // on.
    await expect.poll(asked).toEqual(['1', '2', '2']);
  });
}
