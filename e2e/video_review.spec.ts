import type { Page } from '@playwright/test';
import { expect, signIn, test, type AppDriver } from './fixtures';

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
const OWN = '9007199254743002';
const OTHERS = '9007199254743003';
const FIRST_REPLY_BY_CHEN = '9007199254744001';

type Body = Record<string, unknown>;
const bodiesTo = (app: AppDriver, path: string): Body[] =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`).map((c) => JSON.parse(c.body) as Body);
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
const row = (page: Page, id: string) => sheet(page).locator(`[data-testid="review-item"][data-id="${id}"]`);
const replyRow = (page: Page, id: string) =>
  sheet(page).locator(`[data-testid="review2-item"][data-id="${id}"]`);
const box = (page: Page, id: string) => row(page, id).locator('xpath=..');
const footer = (page: Page) => sheet(page).getByTestId('review-footer');
/** How many comments the list holds, drawn or not. */
const rowCount = (page: Page) => sheet(page).locator('[data-rows]');
const input = (page: Page) => sheet(page).getByPlaceholder('说点什么吧！');

/** Signs in and opens the video on its shared-video page, above the home. */
async function openVideo(app: AppDriver, videoId = VIDEO, user = WANG) {
  app.standin.state.useFixtures('video');
  app.standin.state.useFixtures('video_review');
  await signIn(app, user);
  const hash = new URLSearchParams({
    harness: 'screen',
    name: 'VideoSharePage',
    args: JSON.stringify({ videoId, videoFilePath: 'http://127.0.0.1:8790/static/video/clip-3.webm' }),
    home: '1',
  });
  await app.page.goto('about:blank');
  await app.page.goto(`/#${hash.toString()}`);
  await expect(app.page.getByTestId('video-stage')).toBeVisible();
}

async function openSheet(app: AppDriver) {
  await control(app.page).click();
  await expect(sheet(app.page)).toBeVisible();
}

/** A pull past the list's end, as a wheel turning on there. */
async function pullPastEnd(page: Page) {
  const list = sheet(page).getByTestId('review-list');
  await list.hover();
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
  expect(bodiesTo(app, 'alveoleVideoReview/listReview')).toEqual([
    { videoId: VIDEO, currentPage: '1', pageSize: '5' },
  ]);
  await expect(rowCount(page)).toHaveAttribute('data-rows', '5');
  await app.shot('review-sheet');

  await pullPastEnd(page);
  await expect.poll(() => bodiesTo(app, 'alveoleVideoReview/listReview').length).toBe(2);
  expect(bodiesTo(app, 'alveoleVideoReview/listReview')[1]!.currentPage).toBe('2');
  for (let n = 3; n <= 6; n++) {
    await expect.poll(() => bodiesTo(app, 'alveoleVideoReview/listReview').length).toBe(n - 1);
    await expect(footer(page)).not.toHaveText('正在加载中...');
    await pullPastEnd(page);
  }
  await expect(footer(page)).toHaveText('没有更多的数据了');
  expect(bodiesTo(app, 'alveoleVideoReview/listReview').map((b) => b.currentPage)).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ]);
  await pullPastEnd(page);
  await page.waitForTimeout(200);
  expect(callsTo(app, 'alveoleVideoReview/listReview')).toHaveLength(6);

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
  const shownIds = await sheet(page)
    .locator('[data-testid="review-item"]')
    .evaluateAll((els) =>
      els.filter((e) => e.getBoundingClientRect().top > 0).map((e) => e.getAttribute('data-id')),
    );
  const calls = app.standin.state.calls.length;
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(app);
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
