import type { Page } from '@playwright/test';
import { expect, setKeyboard, signIn, test, type AppDriver } from './fixtures';

/**
 * The ids stay strings throughout. This one is 2^53 + 1, which a JavaScript number cannot hold: it
 * would round to 9007199254740992 and match no row.
 */
const WANG = '9007199254740993';
const ZHANG = '9007199254740995';
/** The publisher of the videos. */
const CHEN = '9007199254741201';
/** Of the comment fixtures: 22 comments, 8 replies, `reviewCount` 30. */
const VIDEO = '9007199254742010';
/** A video without comments. */
const BARE = '9007199254742001';
/** The newest comment (by 张老板, 8 replies), then one of 老王维修 and one of 张老板. */
const FIRST = '9007199254743001';
/**
 * Written by the user who signs in by default, so the delete test may remove it. It starts with no
 * replies, which the reply tests rely on when they expect exactly one.
 */
const OWN = '9007199254743002';
const OTHERS = '9007199254743003';
const FIRST_REPLY_BY_CHEN = '9007199254744001';

type Body = Record<string, unknown>;
/**
 * The parsed bodies in the order the calls arrived. Comparing the whole array checks the number of
 * requests along with their content, so an extra request fails the test too.
 */
const bodiesTo = (app: AppDriver, path: string): Body[] =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`).map((c) => JSON.parse(c.body) as Body);
/**
 * The same filter with the bodies left unparsed, for counting calls and for the likes, which are
 * GET requests.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);

const sheet = (page: Page) => page.getByTestId('review-sheet');
const control = (page: Page) => page.getByTestId('video-stage').getByRole('button', { name: '评论' });
/** The comments control's count. */
const controlCount = (page: Page) =>
  page
    .getByTestId('video-stage')
    .locator('.video-control', { has: page.getByRole('button', { name: '评论' }) })
    .locator('.video-control-caption');
/**
 * The list is virtualised, so this finds a comment only while its row is drawn; `rowCount` reads
 * the full number from an attribute instead.
 */
const row = (page: Page, id: string) => sheet(page).locator(`[data-testid="review-item"][data-id="${id}"]`);
const replyRow = (page: Page, id: string) =>
  sheet(page).locator(`[data-testid="review2-item"][data-id="${id}"]`);
/**
 * The row's parent element, which holds the comment together with its replies. Searching inside it
 * keeps the replies of other comments out.
 */
const box = (page: Page, id: string) => row(page, id).locator('xpath=..');
const footer = (page: Page) => sheet(page).getByTestId('review-footer');
/** How many comments the list holds, drawn or not. */
const rowCount = (page: Page) => sheet(page).locator('[data-rows]');
const input = (page: Page) => sheet(page).getByPlaceholder('说点什么吧！');

/**
 * A refusal comes with HTTP status 200 and is told by `success: false` in the body, so the client
 * has to read the body to notice it. The message is what the user gets to see.
 */
const refusal = (message: string) => ({
  status: 200,
  body: JSON.stringify({ success: false, code: 500, data: null, message }),
});

/** Signs in and opens the video on its shared-video page, above the home. */
async function openVideo(app: AppDriver, videoId = VIDEO, user = WANG) {
  // Both fixture sets go in before the sign-in and the page load, so the first requests of the
  // page already find their data.
  app.standin.state.useFixtures('video');
  app.standin.state.useFixtures('video_review');
  await signIn(app, user);
  const hash = new URLSearchParams({
    harness: 'screen',
    name: 'VideoSharePage',
    args: JSON.stringify({ videoId, videoFilePath: 'http://127.0.0.1:8790/static/video/clip-3.webm' }),
    home: '1',
  });
  // Going from one hash to another on the same page would not load the document again. The blank
  // page in between forces a fresh start of the app.
  await app.page.goto('about:blank');
  await app.page.goto(`/#${hash.toString()}`);
  await expect(app.page.getByTestId('video-stage')).toBeVisible();
}

async function openSheet(app: AppDriver) {
  await control(app.page).click();
  await expect(sheet(app.page)).toBeVisible();
}

/** The video's sheet with its first page of comments. */
async function openFirstPage(app: AppDriver, user = WANG) {
  await openVideo(app, VIDEO, user);
  await openSheet(app);
  await expect(row(app.page, FIRST)).toBeVisible();
}

/** A pull past the list's end, as a wheel turning on there. */
async function pullPastEnd(page: Page) {
  const list = sheet(page).getByTestId('review-list');
  // The wheel turns wherever the mouse is, so the pointer has to be over the list first.
  await list.hover();
  // The scroller is either this element or one inside it. The huge offset is cut off at the real
  // end, so the wheel turn that follows pulls beyond it.
  await list.evaluate((el) => {
    const scroller = el.matches('[data-virtuoso-scroller]')
      ? el
      : el.querySelector('[data-virtuoso-scroller]');
    (scroller ?? el).scrollTo(0, 1e6);
  });
  await page.mouse.wheel(0, 400);
}

const scrollTop = (page: Page) =>
  sheet(page)
    .getByTestId('review-list')
    .evaluate(
      (el) =>
        (el.matches('[data-virtuoso-scroller]') ? el : el.querySelector('[data-virtuoso-scroller]'))!
          .scrollTop,
    );

test('the sheet pages comments by five up to the end and keeps them and its place when reopened @ios', async ({
  page,
  app,
}) => {
  await openVideo(app);
  await expect(controlCount(page)).toHaveText('30');
  await openSheet(app);
  await expect(sheet(page).getByTestId('review-count')).toHaveText('30条评论');
  await expect(row(page, FIRST)).toBeVisible();
  // Page and size travel as strings. Opening the sheet asks for the first page once.
  expect(bodiesTo(app, 'alveoleVideoReview/listReview')).toEqual([
    { videoId: VIDEO, currentPage: '1', pageSize: '5' },
  ]);
  await expect(rowCount(page)).toHaveAttribute('data-rows', '5');
  await app.shot('review-sheet');

  // a refused page is asked for again by the next pull
  app.standin.state.script({
    method: 'POST',
    path: '/app/alveoleVideoReview/listReview',
    ...refusal('稍后再试'),
  });
  await pullPastEnd(page);
  await expect(page.getByText('稍后再试')).toBeVisible();
  await expect(rowCount(page)).toHaveAttribute('data-rows', '5');
  await pullPastEnd(page);
  // Three requests so far: page 1, the refused page 2, and page 2 again. A refusal must not move
  // the page number on, or five comments would be skipped.
  await expect.poll(() => bodiesTo(app, 'alveoleVideoReview/listReview').length).toBe(3);
  expect(bodiesTo(app, 'alveoleVideoReview/listReview')[2]!.currentPage).toBe('2');
  // a pull asks for the next page; the scroll it brings may already ask for the one after
  const asked = () => bodiesTo(app, 'alveoleVideoReview/listReview').length;
  // Each round waits until no load is running, pulls, and then waits for either a new request or
  // the end text. Waiting for a request alone would hang if an earlier scroll had already brought
  // the last page.
  while ((await footer(page).textContent()) !== '没有更多的数据了') {
    await expect(footer(page)).not.toHaveText('正在加载中...');
    const before = asked();
    await pullPastEnd(page);
    await expect
      .poll(async () => asked() > before || (await footer(page).textContent()) === '没有更多的数据了')
      .toBe(true);
    await expect(footer(page)).not.toHaveText('正在加载中...');
  }
  // 22 comments by five fill pages 1 to 4 and leave two on page 5. Page 6 is still asked for, so a
  // short page does not end the list. With the repeated page 2 that makes seven requests.
  expect(bodiesTo(app, 'alveoleVideoReview/listReview').map((b) => b.currentPage)).toEqual([
    '1',
    '2',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);
  // Once the end is reached, a further pull must send nothing, so the number stays at seven.
  await pullPastEnd(page);
  await page.waitForTimeout(200);
  expect(callsTo(app, 'alveoleVideoReview/listReview')).toHaveLength(7);

  // a place in the middle, kept across closing and reopening
  await sheet(page)
    .getByTestId('review-list')
    .evaluate((el) =>
      (el.matches('[data-virtuoso-scroller]') ? el : el.querySelector('[data-virtuoso-scroller]'))!.scrollTo(
        0,
        500,
      ),
    );
  await page.waitForTimeout(100);
  const place = await scrollTop(page);
  // Keeps the ids of the drawn rows whose top edge lies below the top of the screen. The offset
  // alone would not show that the same comments are back in view.
  const shownIds = await sheet(page)
    .locator('[data-testid="review-item"]')
    .evaluateAll((els) =>
      els.filter((e) => e.getBoundingClientRect().top > 0).map((e) => e.getAttribute('data-id')),
    );
  // Counts calls to every path, so reopening the sheet must not send any request at all, not just
  // no list request.
  const calls = app.standin.state.calls.length;
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(app);
  // Polled because the place may be restored only after the sheet has become visible.
  await expect.poll(() => scrollTop(page)).toBe(place);
  await expect
    .poll(() =>
      sheet(page)
        .locator('[data-testid="review-item"]')
        .evaluateAll((els) =>
          els.filter((e) => e.getBoundingClientRect().top > 0).map((e) => e.getAttribute('data-id')),
        ),
    )
    .toEqual(shownIds);
  await expect(footer(page)).toHaveText('没有更多的数据了');
  expect(app.standin.state.calls.length).toBe(calls);
});

test('a video without comments: an empty list that has come to its end', async ({ page, app }) => {
  await openVideo(app, BARE);
  await openSheet(app);
  await expect(sheet(page).getByTestId('review-count')).toHaveText('0条评论');
  await expect(footer(page)).toHaveText('没有更多的数据了');
  await expect(rowCount(page)).toHaveAttribute('data-rows', '0');
});

test('a typed comment goes on top and moves both counts; a refused one comes back into the field', async ({
  page,
  app,
}) => {
  await openFirstPage(app);
  const send = sheet(page).getByRole('button', { name: '发送' });
  await expect(send).toHaveCount(0);
  await input(page).click();
  // A single space is enough to bring up the send button, which is absent while the field is
  // empty.
  await input(page).fill(' ');
  await expect(send).toBeVisible();
  await input(page).fill('拆油缸前先泄压');
  // the bar rises above the keyboard
  await setKeyboard(page, 300);
  // A height of 812 less the keyboard's 300 leaves 512. The top of the field must lie a further 35
  // above that, so under 477.
  await expect.poll(async () => (await input(page).boundingBox())!.y).toBeLessThan(812 - 300 - 35);
  await app.shot('review-input');
  // a tap on the list drops it
  await row(page, FIRST).locator('.review-content').click();
  await expect(input(page)).not.toBeFocused();
  await setKeyboard(page, 0);
  // The text has outlived the loss of focus and is sent now. The field empties without waiting for
  // the new row to be checked.
  await send.click();
  await expect(input(page)).toHaveValue('');
  await expect(send).toHaveCount(0);
  const first = sheet(page).locator('[data-testid="review-item"]').first();
  await expect(first).toContainText('拆油缸前先泄压');
  await expect(first).toContainText('刚刚');
  await expect(first).toContainText('老王维修');
  await expect(sheet(page).getByTestId('review-count')).toHaveText('31条评论');
  await expect(controlCount(page)).toHaveText('31');
  expect(bodiesTo(app, 'alveoleVideoReview/review')).toEqual([
    { videoId: VIDEO, reviewContent: '拆油缸前先泄压' },
  ]);

  app.standin.state.script({
    method: 'POST',
    path: '/app/alveoleVideoReview/review',
    ...refusal('评论含有敏感词'),
  });
  await input(page).fill('再来一条');
  await send.click();
  await expect(page.getByText('评论含有敏感词')).toBeVisible();
  await app.shot('review-refused');
  // The refused text is put back so the user can send it again. The count stays at 31 and the list
  // at six rows: the first page of five and the one comment accepted.
  await expect(input(page)).toHaveValue('再来一条');
  await expect(sheet(page).getByTestId('review-count')).toHaveText('31条评论');
  await expect(rowCount(page)).toHaveAttribute('data-rows', '6');

  // a reply that never comes back ends the same way, the target with the text
  await input(page).fill('');
  await row(page, OWN).getByRole('button', { name: '回复' }).click();
  await input(page).fill('断网了');
  await page.route('**/app/alveoleVideoReview2/review2', (r) => r.abort('internetdisconnected'), {
    times: 1,
  });
  await send.click();
  await expect(input(page)).toHaveValue('断网了');
  // Reply is not tapped again before this send. That it still lands under the same comment shows
  // that the target came back with the text.
  await send.click();
  await expect(box(page, OWN).getByTestId('review2-item')).toContainText('断网了');
  expect(bodiesTo(app, 'alveoleVideoReview2/review2')).toEqual([
    { videoReviewId: OWN, reviewContent: '断网了', targetReviewerId: null },
  ]);
});

test('replies: to the comment without a target, to a reply with its author, shown with the triangle', async ({
  page,
  app,
}) => {
  await openFirstPage(app);
  await row(page, OWN).getByRole('button', { name: '回复' }).click();
  await expect(input(page)).toBeFocused();
  await input(page).fill('补充一下');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect(box(page, OWN).getByTestId('review2-item')).toHaveCount(1);
  await expect(box(page, OWN).getByTestId('review2-item')).toContainText('补充一下');
  // A reply to the comment itself has a null target, so there is nobody to point at and no
  // triangle.
  await expect(box(page, OWN).getByTestId('review2-triangle')).toHaveCount(0);
  expect(bodiesTo(app, 'alveoleVideoReview2/review2')).toEqual([
    { videoReviewId: OWN, reviewContent: '补充一下', targetReviewerId: null },
  ]);

  await replyRow(page, FIRST_REPLY_BY_CHEN).getByRole('button', { name: '回复' }).click();
  await input(page).fill('明白了');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect.poll(() => bodiesTo(app, 'alveoleVideoReview2/review2').length).toBe(2);
  // Answering a reply still files the new one under the parent comment; only `targetReviewerId`
  // tells whom it answers.
  expect(bodiesTo(app, 'alveoleVideoReview2/review2')[1]).toEqual({
    videoReviewId: FIRST,
    reviewContent: '明白了',
    targetReviewerId: CHEN,
  });
  const answer = box(page, FIRST).getByTestId('review2-item').last();
  await expect(answer).toContainText('明白了');
  await expect(answer.getByTestId('review2-triangle')).toBeVisible();
  // The name line reads author and then the person answered. They run together here because the
  // triangle between them adds no text.
  await expect(answer.locator('.review-name')).toHaveText('老王维修陈师傅');
  // Replies count like comments: 30 and the two sent here make 32.
  await expect(sheet(page).getByTestId('review-count')).toHaveText('32条评论');

  // the target is spent: the next send is a comment
  await input(page).fill('顶');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await expect.poll(() => bodiesTo(app, 'alveoleVideoReview/review').length).toBe(1);
  expect(bodiesTo(app, 'alveoleVideoReview2/review2')).toHaveLength(2);
});

test('"展开更多回复" loads the next reply page; a refused page keeps the action and is asked again', async ({
  page,
  app,
}) => {
  await openFirstPage(app);
  const replies = box(page, FIRST).getByTestId('review2-item');
  // Five of the eight replies are there without a `listReview2` call; the only calls recorded
  // below are for page 2.
  await expect(replies).toHaveCount(5);
  const more = box(page, FIRST).getByRole('button', { name: '展开更多回复' });
  await expect(more).toBeVisible();
  await expect(box(page, OWN).getByRole('button', { name: '展开更多回复' })).toHaveCount(0);

  app.standin.state.script({
    method: 'POST',
    path: '/app/alveoleVideoReview2/listReview2',
    ...refusal('稍后再试'),
  });
  await more.click();
  await expect(page.getByText('稍后再试')).toBeVisible();
  await expect(more).toBeVisible();
  await expect(replies).toHaveCount(5);

  await more.click();
  await expect(box(page, FIRST).getByTestId('review2-more-spinner')).toBeVisible();
  // The second page brings the remaining three, 5 + 3 = 8, and with nothing left to load the
  // action goes away.
  await expect(replies).toHaveCount(8);
  await expect(more).toHaveCount(0);
  // Both requests name page 2: the refused one did not move the page on.
  expect(bodiesTo(app, 'alveoleVideoReview2/listReview2')).toEqual([
    { videoReviewId: FIRST, currentPage: '2', pageSize: '5' },
    { videoReviewId: FIRST, currentPage: '2', pageSize: '5' },
  ]);
  // The total already includes replies that are not yet shown, 22 + 8 = 30, so loading them must
  // not change it.
  await expect(sheet(page).getByTestId('review-count')).toHaveText('30条评论');
});

test("deleting: the own comment yes, another user's not; the stand-in refuses it too", async ({
  page,
  app,
}) => {
  await openFirstPage(app);
  const handle = page.getByTestId('review-handle');
  const remove = handle.getByRole('button', { name: '删除' });

  // a long press on another user's comment: grey and inert
  await row(page, OTHERS).hover();
  // The button is held until the sheet appears instead of for a fixed time, so the test does not
  // depend on the exact length of a long press.
  await page.mouse.down();
  await expect(row(page, OTHERS)).toHaveAttribute('data-pressed', 'true');
  await expect(handle).toBeVisible();
  await page.mouse.up();
  await expect(row(page, OTHERS)).toHaveAttribute('data-pressed', 'false');
  await expect(remove).toHaveAttribute('data-can-delete', 'false');
  await expect(remove).toHaveCSS('color', 'rgb(206, 206, 206)');
  // The grey action leaves the sheet open. That it sends nothing either is shown further down,
  // where the own comment's deletion is the only one recorded.
  await remove.click();
  await expect(handle).toBeVisible();
  await handle.getByRole('button', { name: '取消' }).click();
  await expect(handle).toHaveCount(0);

  await row(page, OWN).hover();
  await page.mouse.down();
  await expect(handle).toBeVisible();
  await page.mouse.up();
  await expect(remove).toHaveCSS('color', 'rgb(244, 67, 54)');
  await app.shot('review-delete-sheet');
  await remove.click();
  await expect(handle).toHaveCount(0);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, OWN)).toHaveCount(0);
  await expect(sheet(page).getByTestId('review-count')).toHaveText('29条评论');
  // The deleted comment had no replies, so the total falls by exactly one, from 30 to 29.
  await expect(controlCount(page)).toHaveText('29');
  expect(bodiesTo(app, 'alveoleVideoReview/deleteReview')).toEqual([{ videoId: VIDEO, videoReviewId: OWN }]);
  // the row below moved up into its place
  await expect(sheet(page).locator('[data-testid="review-item"]').nth(1)).toHaveAttribute('data-id', OTHERS);

  // the stand-in refuses what the client would not offer
  const refused = await page.evaluate(async (id) => {
    const token = localStorage.getItem('CapacitorStorage.loginToken');
    const r = await fetch('/app/alveoleVideoReview/deleteReview', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ videoId: '9007199254742010', videoReviewId: id }),
    });
    return (await r.json()) as { success: boolean };
  }, OTHERS);
  expect(refused.success).toBe(false);
});

test('the publisher deletes a reply of another user under the video', async ({ page, app }) => {
  await openFirstPage(app, CHEN);
  const reply = box(page, FIRST).getByTestId('review2-item').nth(1);
  await expect(reply).toContainText('谢谢师傅');
  // The id is read before the deletion, because `reply` is a position: afterwards the second place
  // belongs to the next reply.
  const id = await reply.getAttribute('data-id');
  // The 700 ms between press and release make this click a long press.
  await reply.click({ delay: 700 });
  const remove = page.getByTestId('review-handle').getByRole('button', { name: '删除' });
  await expect(remove).toHaveAttribute('data-can-delete', 'true');
  await remove.click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(replyRow(page, id!)).toHaveCount(0);
  await expect(box(page, FIRST).getByTestId('review2-item').nth(1)).toContainText('型号要看缸径');
  expect(bodiesTo(app, 'alveoleVideoReview2/deleteReview2')).toEqual([
    { videoId: VIDEO, videoReview2Id: id },
  ]);
  await expect(sheet(page).getByTestId('review-count')).toHaveText('29条评论');
});

test('a comment heart turns red 200 ms after its reply and the count follows; two quick presses send one', async ({
  page,
  app,
}) => {
  await openFirstPage(app, ZHANG);
  const like = row(page, OWN).getByRole('button', { name: '点赞评论' });
  const count = row(page, OWN).getByTestId('review-like-count');
  await expect(count).toHaveText('0');
  const path = `alveoleVideoReviewLike/like/${OWN}`;
  // The 300 ms delay keeps the first request open while the second press lands, and leaves time to
  // see the spinner.
  app.standin.state.script({
    method: 'GET',
    path: `/app/${path}`,
    delay: 300,
    status: 200,
    body: '{"success":true,"data":{"liked":true,"likeCount":1},"code":200}',
  });
  await like.click();
  await like.click();
  await expect(row(page, OWN).getByTestId('review-like-spinner')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(count).toHaveText('1');
  // The second press came while the first was still waiting for its answer, so it must not send a
  // second like or take the first one back.
  expect(callsTo(app, path)).toHaveLength(1);

  // a reply's like goes to the reply form; the reply is shown only after the wait
  const reply = box(page, FIRST).getByTestId('review2-item').first();
  const replyLike = reply.getByRole('button', { name: '点赞评论' });
  await replyLike.click();
  await expect.poll(() => callsTo(app, `alveoleVideoReview2Like/like/${FIRST_REPLY_BY_CHEN}`).length).toBe(1);
  await page.waitForTimeout(60);
  // Reads the attribute once. A retrying `toHaveAttribute` belongs on the next check, where the
  // change is awaited.
  expect(await replyLike.getAttribute('data-liked')).toBe('false');
  await expect(replyLike).toHaveAttribute('data-liked', 'true');
  await expect(reply.getByTestId('review-like-count')).toHaveText('1');
  expect(callsTo(app, `alveoleVideoReview2Like/like/${FIRST_REPLY_BY_CHEN}`)).toHaveLength(1);
});

test('a comment whose reply comes after the sheet closed still lands in the kept list and the count', async ({
  page,
  app,
}) => {
  await openFirstPage(app);
  // Holds the request for 800 ms before passing it on, so the sheet is already closed when the
  // answer comes.
  await page.route('**/app/alveoleVideoReview/review', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.fallback();
  });
  await input(page).fill('晚到的评论');
  await sheet(page).getByRole('button', { name: '发送' }).click();
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The control's count moves from 30 to 31 with the sheet gone, so the answer is handled outside
  // the sheet's own lifetime.
  await expect(controlCount(page)).toHaveText('31');
  await openSheet(app);
  await expect(sheet(page).locator('[data-testid="review-item"]').first()).toContainText('晚到的评论');
  await expect(sheet(page).getByTestId('review-count')).toHaveText('31条评论');
  // The only list request is the one from the first opening. The late comment therefore comes from
  // the kept list and not from a fresh load.
  expect(callsTo(app, 'alveoleVideoReview/listReview')).toHaveLength(1);
});
