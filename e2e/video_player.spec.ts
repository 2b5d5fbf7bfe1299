import type { Locator, Page } from '@playwright/test';
import { APP_HOST } from '../playwright.config';
import { expect, signIn, test, type AppDriver } from './fixtures';

/**
 * Ids stay strings: this one is 2^53 + 1, and as a JavaScript number it would round to
 * 9007199254740992 and name somebody else.
 */
const WANG = '9007199254740993';
/** Of the video fixtures: eight works. */
const CHEN = '9007199254741201';
/**
 * work(n) counts up from here in BigInt, which keeps the sum exact: work(1) ends in 2002 and
 * work(7), the last of the eight, in 2008.
 */
const FIRST = '9007199254742001';
/**
 * Equals work(8), the id right after the eight of CHEN; it is the video expected in WANG's own
 * zone.
 */
const OWN = '9007199254742009';
/** The id of the n-th work (from 0). */
const work = (n: number) => String(BigInt(FIRST) + BigInt(n));

/**
 * The path must match whole, so the works request and the like request of the same user are
 * counted apart. The query is held in its own field and must not be put into `path`.
 */
const callsTo = (app: AppDriver, path: string) =>
  app.standin.state.calls.filter((c) => c.path === `/app/${path}`);
const zone = (page: Page) => page.getByTestId('video-zone-page');
/**
 * Bound to the works grid; the likes have a second grid, VideoGridWidget2, whose cells would
 * otherwise be counted in.
 */
const cells = (page: Page) => zone(page).getByTestId('VideoGridWidget1').getByTestId('video-grid-item');
/**
 * Picks the page by its data-index and not by its place in the DOM, so the number stays right when
 * earlier pages are not in the document.
 */
const pagerPage = (page: Page, index: number) =>
  page.getByTestId('video-pager').locator(`[data-testid="video-pager-page"][data-index="${index}"]`);
const stageOf = (page: Page, index: number) => pagerPage(page, index).getByTestId('video-stage');
/** Whether the video shown inside `where` is playing. */
const playing = (where: Locator) => where.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);

/** Opens a screen of the harness above the signed-in home, where the video pages live. */
async function openAboveHome(page: Page, name: string, args: Record<string, string>) {
  const hash = new URLSearchParams({ harness: 'screen', name, args: JSON.stringify(args), home: '1' });
  // Going from one hash to another on the same page does not reload it. The blank page in between
  // makes the app start afresh with the new arguments.
  await page.goto('about:blank');
  await page.goto(`/#${hash.toString()}`);
}

async function openZone(app: AppDriver, userId = CHEN) {
  // The data must be in place before the sign-in, as requests start from there. The helper waits
  // for the zone but not for its cells; callers wait for those themselves.
  app.standin.state.useFixtures('video');
  await signIn(app, WANG);
  await openAboveHome(app.page, 'VideoZonePage', { userId });
  await expect(zone(app.page)).toBeVisible();
}

/** Scrolls the zone to each of `tops` in turn ('end': its end), three frames at each. */
async function scrollZone(page: Page, tops: (number | 'end')[]) {
  // The callback runs in the browser and can't see this function's variables, so `tops` is handed
  // over as an argument.
  await page.evaluate(async (tops) => {
    const content = document.querySelector('ion-content.video-zone-page') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    // ion-content scrolls an inner element and not itself, so the scroll must be set on the
    // element it hands out.
    const el = await content.getScrollElement();
    for (const top of tops) {
      // scrollHeight is read at the moment of the step, so 'end' follows a list that has grown. A
      // scroll to where the element already stands fires no event, which is why going to the end
      // anew starts from 0.
      el.scrollTo(0, top === 'end' ? el.scrollHeight : top);
      // requestAnimationFrame serves as the promise's executor: it calls resolve on the next
      // frame. Three rounds let the page handle the scroll and draw before the next step.
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    }
  }, tops);
}

/** Scrolls the zone to its end, from a start that is not the end. */
const scrollZoneToEnd = (page: Page) => scrollZone(page, [0, 'end']);

/** Opens the pager at cell `index` once its first frame shows. */
async function openPager(page: Page, index: number) {
  // A tap on a cell that is not ready opens nothing, and Playwright's own checks before a click
  // know nothing of data-ready.
  await expect(cells(page).nth(index)).toHaveAttribute('data-ready', 'true');
  await cells(page).nth(index).click();
  await expect(stageOf(page, index)).toBeVisible();
}

/** Moves the pager by `pages` screens, as a finger swipe comes to rest. */
async function swipe(page: Page, pages: number) {
  await page
    .getByTestId('video-pager')
    .locator('.video-pager-scroll')
    .evaluate((el, n) => {
      // One page is one clientHeight: at 800 px, n = 2 moves 1600 px and n = -1 goes back 800.
      // 'instant' overrides smooth scrolling, so the pages between are not rested on.
      el.scrollBy({ top: n * el.clientHeight, behavior: 'instant' });
    }, pages);
}

test('the video zone pages its works by six and its likes by the like form', async ({ page, app }) => {
  await openZone(app);
  await expect(cells(page)).toHaveCount(6);
  expect(callsTo(app, `user/space/life/video/${CHEN}`).map((c) => c.query)).toEqual([
    { page: '1', limit: '6' },
  ]);
  await expect(cells(page).first()).toHaveAttribute('data-ready', 'true');
  await expect(cells(page).first()).toContainText('1');
  await expect(cells(page).locator('img')).toHaveCount(6);
  await app.shot('video-zone-grid');

  await scrollZoneToEnd(page);
  // Page 2 brings two works where six were asked. The list still asks for page 3 at the next end:
  // a short page does not finish it, an empty one does.
  await expect(cells(page)).toHaveCount(8);
  await scrollZoneToEnd(page);
  await expect.poll(() => callsTo(app, `user/space/life/video/${CHEN}`).length).toBe(3);
  expect(callsTo(app, `user/space/life/video/${CHEN}`).map((c) => c.query.page)).toEqual(['1', '2', '3']);
  // the empty page 3 ends the list: further ends ask nothing
  await scrollZoneToEnd(page);
  await scrollZoneToEnd(page);
  // A request that must not come can't be polled for, so the test gives it 300 ms to appear before
  // counting.
  await page.waitForTimeout(300);
  expect(callsTo(app, `user/space/life/video/${CHEN}`)).toHaveLength(3);

  await zone(page).getByTestId('video-zone-tabs').getByRole('tab', { name: '喜欢' }).click();
  await expect.poll(() => callsTo(app, `user/space/life/video/like/${CHEN}`).length).toBe(1);
  await expect(zone(page).getByTestId('VideoGridWidget2').getByTestId('video-grid-item')).toHaveCount(1);
});

/** Seeds `count` works of CHEN, made from the committed clips. */
function seedWorks(app: AppDriver, count: number) {
  // The fixtures go in first and the works are seeded over them. Clips repeat every four works: i
  // = 5 gives 5 % 4 + 1, so clip-2.webm.
  app.standin.state.useFixtures('video');
  app.standin.state.seed({
    videos: Array.from({ length: count }, (_, i) => ({
      id: work(i),
      publisherId: CHEN,
      videoText: `维修小视频 ${i + 1}`,
      clip: `clip-${(i % 4) + 1}.webm`,
      likedBy: [],
      reviewCount: 0,
    })),
  });
}

test('the works shown again after "喜欢" stand where they stood, each row drawn as it scrolls in', async ({
  page,
  app,
}) => {
  seedWorks(app, 30);
  await signIn(app, WANG);
  await openAboveHome(page, 'VideoZonePage', { userId: CHEN });
  // Each round must add cells before the next scroll, so one round can't run into the load of the
  // last. The count may still be 0 on entry, in which case the first round waits for the first
  // page. Thirty works at six a page take five pages.
  while ((await cells(page).count()) < 30) {
    const before = await cells(page).count();
    await scrollZoneToEnd(page);
    await expect.poll(() => cells(page).count()).toBeGreaterThan(before);
  }
  const shows = async (index: number) => {
    await expect(cells(page).nth(index)).toBeInViewport();
    await expect(cells(page).nth(index).locator('img')).toBeVisible();
  };
  const tab = (name: string) => zone(page).getByTestId('video-zone-tabs').getByRole('tab', { name });
  // A function and not a value, so the box is measured anew at each call.
  const firstCell = () => cells(page).first().boundingBox();

  // The loop above left the zone at its end; from the top, the first cell's box can be compared
  // before and after the change of tab.
  await scrollZone(page, [0]);
  const before = await firstCell();
  await tab('喜欢').click();
  // Waiting for the like request proves the other tab was really shown before going back to the
  // works.
  await expect.poll(() => callsTo(app, `user/space/life/video/like/${CHEN}`).length).toBe(1);
  await tab('作品').click();
  await shows(0);
  expect(await firstCell()).toEqual(before);
  // the face is drawn at the cell's size
  const face = await cells(page)
    .first()
    .evaluate((c) => [c.querySelector('img')!.naturalWidth, Math.round(c.clientWidth * devicePixelRatio)]);
  // The picture's own width is set against the cell's width in device pixels: a cell of 130 CSS px
  // at a ratio of 3 wants 390. One pixel is allowed for rounding.
  expect(Math.abs(face[0]! - face[1]!)).toBeLessThanOrEqual(1);
  // Counted from 0, these are the middle and the last of the thirty cells, both far from the top
  // where the test stood.
  for (const index of [14, 29]) {
    await cells(page).nth(index).scrollIntoViewIfNeeded();
    await shows(index);
  }
});

test('a short page that is not the last: the cells of the next page follow it, none lost', async ({
  page,
  app,
}) => {
  seedWorks(app, 10);
  // Page 1 answers with works 0 to 3 instead of the six asked for. Page 2 then has to come from
  // the seeded ten.
  app.standin.state.script({
    path: `app/user/space/life/video/${CHEN}`,
    body: JSON.stringify({
      success: true,
      code: 200,
      data: [0, 1, 2, 3].map((i) => ({
        videoId: work(i),
        videoFile: `http://${APP_HOST}/static/video/clip-${i + 1}.webm`,
        fabulousNum: 0,
      })),
    }),
  });
  await signIn(app, WANG);
  await openAboveHome(page, 'VideoZonePage', { userId: CHEN });
  await expect(cells(page)).toHaveCount(4);
  await scrollZoneToEnd(page);
  // page 2 holds works 7 to 10
  await expect(zone(page).getByTestId('VideoGridWidget1')).toHaveAttribute('data-count', '8');
  // Four scripted cells and the four of page 2 make 8. data-count is the grid's own figure, while
  // this counts the cells really drawn; cells lost at the join would make the two differ.
  await expect(cells(page)).toHaveCount(8);
  // The label follows the place in the grid: the eighth cell holds the tenth work and is still
  // called 8.
  await expect(cells(page).nth(7)).toHaveAttribute('aria-label', '视频 8');
});

test('a cell opens the pager at its video, which plays until swiped away; back returns to the cells @ios', async ({
  page,
  app,
}) => {
  // counts the video elements the app makes
  await page.addInitScript(() => {
    // Kept and bound before the replacement below: createElement fails when called without its
    // document, and the wrapper needs the real one.
    const create = document.createElement.bind(document);
    const made = window as { __videosMade?: number };
    // The init script runs again in each new document, so the count starts from 0 whenever the app
    // is loaded anew.
    made.__videosMade = 0;
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      if (tag.toLowerCase() === 'video') made.__videosMade! += 1;
      return create(tag, options);
    }) as typeof document.createElement;
  });
  const videosMade = () => page.evaluate(() => (window as { __videosMade?: number }).__videosMade);
  // the first tile's video comes late: its cell keeps loading and a tap opens nothing
  await page.route('**/static/video/clip-1.webm', async (route) => {
    // The 1.5 s keep cell 0 unready long enough for the two checks after openZone. The route is
    // set before the zone opens, so the first load already goes through it.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openZone(app);
  await expect(cells(page).first()).toHaveAttribute('data-ready', 'false');
  await cells(page).first().click();
  await expect(page.getByTestId('video-pager')).toHaveCount(0);

  const face = () => cells(page).nth(1).locator('img').getAttribute('src');
  await expect.poll(face).not.toBeNull();
  const firstFace = await face();
  const madeByCells = await videosMade();
  // At least one player for each of the six cells. The exact number is kept, and the pager must
  // not raise it.
  expect(madeByCells).toBeGreaterThanOrEqual(6);
  await openPager(page, 1);
  expect(callsTo(app, `alveoleVideo/get/${work(1)}`)).toHaveLength(1);
  await expect.poll(() => playing(stageOf(page, 1))).toBe(true);
  await expect(stageOf(page, 1).locator('.video-control').first()).toHaveText('0');
  await expect(stageOf(page, 1)).toContainText('@陈师傅');
  await expect(stageOf(page, 1)).toContainText('驾驶室空调不制冷的排查');
  await expect(stageOf(page, 1)).toContainText('送礼');
  await expect(stageOf(page, 1)).toContainText('分享');
  await app.shot('video-pager-playing');

  await swipe(page, 1);
  await expect.poll(() => playing(stageOf(page, 2))).toBe(true);
  // the pager shows the cells' own players and makes none; the cells show pictures of their frames
  expect(await videosMade()).toBe(madeByCells);
  // Six or more players exist by now, but three are attached to the document while page 2 is at
  // rest.
  await expect(page.locator('video')).toHaveCount(3);
  // Looked up by video id and not by stage, so the check follows the player of work 1 itself after
  // the swipe.
  const first = page.locator(`[data-video-id="${work(1)}"] video`);
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await pagerPage(page, 2).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('video-pager')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);
  await expect(page.locator('video')).toHaveCount(0);
  for (const cell of [1, 2]) await expect(cells(page).nth(cell).locator('img')).toHaveCount(1);
  // the video that played has its face drawn again where it stopped, at the cell's size
  await expect.poll(face).not.toBe(firstFace);
  // An image that has not loaded has a naturalWidth of 0, so this also proves the new face was
  // decoded.
  expect(
    await cells(page)
      .nth(1)
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(100);
});

test('a frame that cannot be read back (a video of another origin) shows in a canvas; the cell plays all the same', async ({
  page,
  app,
}) => {
  // what a canvas holding another origin's frame does when asked for its picture
  await page.addInitScript(() => {
    // Set on the prototype before the app's code runs, so each canvas it makes throws at once. The
    // canvas is not really tainted, which is why getImageData can still read a pixel further down.
    HTMLCanvasElement.prototype.toBlob = () => {
      throw new DOMException('the canvas has been tainted', 'SecurityError');
    };
  });
  await openZone(app);
  const canvas = cells(page).first().locator('canvas');
  await expect(canvas).toHaveCount(1);
  await expect(cells(page).locator('img')).toHaveCount(0);
  // the clip's colour, not the black behind it
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // One pixel, halfway across and 4 px below the top edge. Black adds up to 0 and white to
        // 765, so a sum above 100 means that a frame was drawn; alpha is left out.
        const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, 4, 1, 1).data;
        return r! + g! + b!;
      }),
    )
    .toBeGreaterThan(100);
  await openPager(page, 0);
  await expect.poll(() => playing(stageOf(page, 0))).toBe(true);
});

test('a half swipe pauses both pages; the page that comes to rest plays', async ({ page, app }) => {
  await openZone(app);
  await openPager(page, 0);
  await expect.poll(() => playing(stageOf(page, 0))).toBe(true);
  await page
    .getByTestId('video-pager')
    .locator('.video-pager-scroll')
    .evaluate((el) => {
      // With snapping on, the browser would pull the scroller to a whole page and the half
      // position could not be held.
      el.style.scrollSnapType = 'none';
      // At a height of 800 px this stops at 400, where half of each page shows and neither is at
      // rest.
      el.scrollTop = el.clientHeight / 2;
    });
  await expect.poll(() => playing(stageOf(page, 0))).toBe(false);
  await expect(stageOf(page, 1)).toBeVisible();
  // Read once, after page 0 has paused and page 1 shows, so a start of page 1 on mere appearance
  // would be caught.
  expect(await playing(stageOf(page, 1))).toBe(false);
});

test('the heart: a spinner, then the reply; two quick presses send one request; a refusal changes nothing', async ({
  page,
  app,
}) => {
  await openZone(app);
  await openPager(page, 1);
  const like = stageOf(page, 1).getByRole('button', { name: '点赞' });
  const heart = like;
  const path = `alveoleVideoLike/like/${work(1)}`;
  // The 600 ms keep the first request open, so that the second press falls within it and the
  // spinner can be seen.
  app.standin.state.script({
    method: 'GET',
    path: `/app/${path}`,
    delay: 600,
    status: 200,
    body: '{"success":true,"data":{"liked":true,"likeCount":1},"code":200}',
  });
  await like.click();
  // `force` skips Playwright's wait for an enabled, uncovered button, so the press is made while
  // the first is still pending.
  await like.click({ force: true });
  await expect(stageOf(page, 1).getByTestId('video-like-spinner')).toBeVisible();
  await expect(heart).toHaveAttribute('data-liked', 'true');
  await expect(stageOf(page, 1).getByTestId('video-like-spinner')).toHaveCount(0);
  await expect(stageOf(page, 1).locator('.video-control').first()).toContainText('1');
  expect(callsTo(app, path)).toHaveLength(1);

  // The refusal comes with status 200, so the heart has to go by `success` in the body and not by
  // the HTTP status.
  app.standin.state.script({
    method: 'GET',
    path: `/app/${path}`,
    status: 200,
    body: '{"success":false,"data":null,"message":"稍后再试"}',
  });
  await like.click();
  await expect.poll(() => callsTo(app, path).length).toBe(2);
  // The heart looks the same before the reply as after a refusal. Waiting for the spinner to go
  // makes the next checks speak of the time after the reply.
  await expect(stageOf(page, 1).getByTestId('video-like-spinner')).toHaveCount(0);
  await expect(heart).toHaveAttribute('data-liked', 'true');
  await expect(stageOf(page, 1).locator('.video-control').first()).toContainText('1');
});

test('following: spinner, the check mark for 2 s, later pages of that publisher offer none; the own video none', async ({
  page,
  app,
}) => {
  await openZone(app);
  await openPager(page, 0);
  const followButton = (i: number) => stageOf(page, i).getByRole('button', { name: '+ 关注' });
  await followButton(0).click();
  await expect(stageOf(page, 0).locator('.video-follow-spinner')).toBeVisible();
  await expect(stageOf(page, 0).getByTestId('video-follow-check')).toBeVisible();
  // The 2 s of the check mark and 300 ms to spare. After that both the mark and the button must be
  // gone.
  await page.waitForTimeout(2300);
  await expect(stageOf(page, 0).getByTestId('video-follow-check')).toHaveCount(0);
  await expect(followButton(0)).toHaveCount(0);
  // page 1 was built before the follow and keeps its button; page 2 is built later
  await expect(followButton(1)).toBeVisible();
  await swipe(page, 2);
  await expect(stageOf(page, 2)).toBeVisible();
  // The publisher's name shows that the stage is filled in; before that, a missing button would
  // prove nothing.
  await expect(stageOf(page, 2).getByTestId('video-publisher')).toContainText('@陈师傅');
  await expect(followButton(2)).toHaveCount(0);

  // a reply of false brings the button back
  app.standin.state.script({
    method: 'GET',
    path: `/app/userFollow/follow/${CHEN}`,
    status: 200,
    body: '{"success":true,"data":false,"code":200}',
  });
  await swipe(page, -1);
  await followButton(1).click();
  // The log still holds the follow made from page 0, so this second request makes the total 2.
  await expect.poll(() => callsTo(app, `userFollow/follow/${CHEN}`).length).toBe(2);
  await expect(followButton(1)).toBeVisible();
  await expect(stageOf(page, 1).getByTestId('video-follow-check')).toHaveCount(0);
});

test('the own video shows no follow button; the avatar opens the space, the camera the recording above the pager', async ({
  page,
  app,
}) => {
  await openZone(app, WANG);
  await expect(cells(page)).toHaveCount(1);
  await openPager(page, 0);
  await expect(stageOf(page, 0)).toContainText('老王的第一条视频');
  await expect(stageOf(page, 0).getByRole('button', { name: '+ 关注' })).toHaveCount(0);
  expect(callsTo(app, `alveoleVideo/get/${OWN}`)).toHaveLength(1);

  await stageOf(page, 0).getByRole('button', { name: '拍视频' }).click();
  await expect(page.getByTestId('shoot-video-page')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('shoot-video-page')).toHaveCount(0);
  await expect(stageOf(page, 0)).toBeVisible();

  await stageOf(page, 0).getByRole('button', { name: '发布者主页' }).click();
  await expect(page.locator('.person-info-page').first()).toBeVisible();
  // Opening the space covers the zone page; going back must bring the same stage into view again.
  await expect(page.getByTestId('video-zone-page')).toBeHidden();
  await app.back();
  await expect(stageOf(page, 0)).toBeVisible();
});

test('a shared video plays on its own page; a bad id asks nothing, a bad address plays nothing', async ({
  page,
  app,
}) => {
  app.standin.state.useFixtures('video');
  await signIn(app, WANG);
  const clip = `http://127.0.0.1:8790/static/video/clip-3.webm`;
  await openAboveHome(page, 'VideoSharePage', { videoId: FIRST, videoFilePath: clip });
  const share = page.getByTestId('video-share-page');
  await expect(share.getByTestId('video-stage')).toBeVisible();
  await expect.poll(() => playing(share.getByTestId('video-stage'))).toBe(true);
  await expect(share.getByRole('button', { name: '点赞' })).toBeVisible();
  await expect(share).toContainText('@陈师傅');
  await app.shot('video-share-page');
  // The share page holds a single video, so a swipe has nowhere to go and must neither add a page
  // nor stop the play.
  await swipe(page, 1);
  await expect(share.locator('[data-testid="video-pager-page"]')).toHaveCount(1);
  await expect.poll(() => playing(share.getByTestId('video-stage'))).toBe(true);
  // The handle is taken before leaving, since a locator could no longer find the element once the
  // page is gone. It still reaches the detached video.
  const video = await share.locator('video').elementHandle();
  await share.getByRole('button', { name: '返回' }).click();
  await expect(share).toHaveCount(0);
  // Pausing is not enough: with its src attribute removed as well, the element no longer names the
  // clip.
  expect(await video!.evaluate((v: HTMLVideoElement) => v.paused && !v.getAttribute('src'))).toBe(true);

  // a peer's id that would leave the path: nothing is sent, the loading face stays, back works
  const before = app.standin.state.calls.length;
  // URL parsing folds the dots: put after `/app/alveoleVideo/get/`, this id would end up at
  // `/app/user/cancellation`.
  await openAboveHome(page, 'VideoSharePage', {
    videoId: '../../user/cancellation',
    videoFilePath: 'javascript:alert(1)',
  });
  await expect(page.getByTestId('video-pager-loading')).toBeVisible();
  await page.waitForTimeout(300);
  // The slice drops the calls made before this part, so the sign-in and the first shared video
  // don't count.
  expect(app.standin.state.calls.slice(before).filter((c) => c.path.includes('cancellation'))).toHaveLength(
    0,
  );
  await expect(page.locator('.video-share-page video')).toHaveCount(0);
  await page.getByTestId('video-share-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('task-hall-page')).toBeVisible();
});
