import type { Frame, Page } from '@playwright/test';
import { H5_HOST } from '../playwright.config';
import { publishesOf, type ReceivedPublish } from '../standin/routes/video_publish';
import { callsTo, expect, test, type AppDriver } from './fixtures';
import {
  cameraPage,
  cameraReady,
  openPlayingVideo,
  pressShutter,
  previewPage,
  previewPlaying,
  videoStage,
} from './recording';

/**
 * The browser takes this as an object, but the location page is called with longitude first, so
 * the expected calls below are [121.4737, 31.2304].
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const BOB = '9007199254742003';
const LIU = '9007199254742005';

const form = (page: Page) => page.getByTestId('publish-video-page');
const chooser = (page: Page) => page.getByTestId('choose-location-page');
const sheet = (page: Page) => page.getByTestId('video-permission-sheet');
const picker = (page: Page) => page.getByTestId('video-friends-sheet');
const overlay = (page: Page) => page.locator('.app-loading');
const placeRow = (page: Page) => form(page).getByTestId('publish-location');
const visibility = (page: Page) => form(page).getByTestId('publish-visibility');
/**
 * hasText matches any part of the row's text, so a name contained in another friend's name would
 * match two rows.
 */
const friendRow = (page: Page, name: string) =>
  picker(page).getByTestId('video-friend').filter({ hasText: name });
/**
 * Counts all location reports since the start of the test; tests compare it with a number noted
 * earlier.
 */
const reports = (app: AppDriver) => callsTo(app.standin, 'userLocation/saveOrUpdate').length;

/** Records a clip on the installed clock from the playing video and confirms it: the form shows. */
async function recordAndConfirm(page: Page) {
  await videoStage(page).getByRole('button', { name: '拍视频' }).click();
  await cameraReady(page);
  await pressShutter(page);
  // The recorder works in real time, so it needs a real half second to gather data. The 2000 ms
  // below move the page's timers while the shutter is still held.
  await page.waitForTimeout(500);
  await page.clock.runFor(2000);
  // The press is a held one: pressShutter leaves the mouse down, and letting go here ends the
  // recording.
  await page.mouse.up();
  await page.clock.runFor(1000);
  await expect(previewPage(page).locator('video')).toBeAttached();
  await previewPage(page).getByRole('button', { name: '完成' }).click();
  await expect(form(page)).toBeVisible();
}

/** The form of a fresh recording; `located`: the browser grants the place of Shanghai. */
async function openForm(app: AppDriver, { located = false } = {}) {
  // Granted before the app opens, because the home reports a place as early as its start.
  if (located) {
    await app.page.context().grantPermissions(['geolocation']);
    await app.page.context().setGeolocation(SHANGHAI);
  }
  // The recording starts from a playing video, and the friend picker lists contacts, so both sets
  // of data are needed.
  await openPlayingVideo(app, { fixtures: ['video', 'contacts'] });
  await recordAndConfirm(app.page);
}

/** "发布" through to the reply's mark: the overlay's text after the 1 s wait. */
async function publish(page: Page) {
  // Without `exact`, the name would match any button whose name merely contains these characters.
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(overlay(page)).toContainText('正在发布中...');
  // The helper stops here and does not look at the outcome, since the callers expect different
  // marks: success or the server's message. They also run the 1500 ms that end it.
  await page.clock.runFor(1000);
}

/** The text parts of a received publish by name, and its file parts. */
function partsOf(p: ReceivedPublish) {
  // Tested against undefined and not for truth, so an empty text such as videoText '' is kept. If
  // a name came twice, the later part would win.
  const texts = Object.fromEntries(
    p.parts.filter((x) => x.value !== undefined).map((x) => [x.name, x.value]),
  );
  const files = Object.fromEntries(p.parts.filter((x) => x.fileName !== undefined).map((x) => [x.name, x]));
  return { texts, files };
}

/** The hidden location page's frame, once it is there. */
async function locationFrame(page: Page): Promise<Frame> {
  // A frame may exist before it has its address, so the search is repeated until the URL matches,
  // and run once more for the result.
  const find = () => page.frames().find((f) => f.url().includes('/static/choose-location.html'));
  await expect.poll(() => find() !== undefined).toBe(true);
  return find()!;
}

/**
 * Calls one hook of the page's platform object: ('permissions', 'set', 'location', 'denied') runs
 * permissions.set('location', 'denied'). The arguments cross into the browser, so they must be
 * serialisable.
 */
const platform = (page: Page, adapter: string, hook: string, ...args: unknown[]) =>
  page.evaluate(
    ({ adapter, hook, args }) => {
      const faces = (window as unknown as { __veltaroPlatform: Record<string, Record<string, unknown>> })
        .__veltaroPlatform;
      (faces[adapter]![hook] as (...a: unknown[]) => void)(...args);
    },
    { adapter, hook, args },
  );

/**
 * Replaces the whole script and merges nothing: a later { fix } also removes an earlier { denied:
 * true }. Set it before opening the chooser that is to use it.
 */
const scriptFix = (page: Page, script: Record<string, unknown>) =>
  page.evaluate((s) => {
    (
      window as unknown as { __veltaroPlatform: { amapLocation: { script: unknown } } }
    ).__veltaroPlatform.amapLocation.script = s;
  }, script);

test('a text and "发布": the multipart publish, "发布成功", and the playing video again @ios', async ({
  page,
  app,
}) => {
  await openForm(app);
  await expect(form(page).getByPlaceholder('记录一下此刻想法~')).toBeVisible();
  await expect(placeRow(page)).toHaveText('位置');
  await expect(visibility(page)).toHaveText('公开 - 所有人可见');
  // An image that failed to load or is not there yet has a naturalWidth of 0, so any width proves
  // a decoded cover.
  await expect
    .poll(() =>
      form(page)
        .getByTestId('publish-video-cover')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  await form(page).getByLabel('视频描述').fill('三号机液压泵修好了');
  // The preview stays underneath the form but must not play on while the text is typed.
  await expect.poll(() => previewPlaying(page)).toBe(false);
  await app.shot('publish-form');

  await publish(page);
  await expect(overlay(page)).toContainText('发布成功');
  await app.shot('publish-success');
  // The end of the mark closes form, preview and camera in one go, which uncovers the video the
  // recording began from.
  await page.clock.runFor(1500);
  await expect(form(page)).toHaveCount(0);
  await expect(previewPage(page)).toHaveCount(0);
  await expect(cameraPage(page)).toHaveCount(0);
  await expect(videoStage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);

  const calls = callsTo(app.standin, 'alveoleVideo/publish');
  expect(calls).toHaveLength(1);
  expect(calls[0]!.headers.authorization).toBe(`Bearer ${await app.pref('loginToken')}`);
  const [sent] = publishesOf(app.standin.state);
  const { texts, files } = partsOf(sent!);
  // toEqual compares the whole set, so it also shows that no publishLoc is sent when no place was
  // chosen. `friends` is JSON text, '[]' for an empty list.
  expect(texts).toEqual({ viewStatus: '1', videoText: '三号机液压泵修好了', friends: '[]' });
  // The type is matched by its beginning, because a recorder may add its codecs after video/webm.
  expect(files.file).toMatchObject({
    fileName: 'file.webm',
    contentType: expect.stringMatching(/^video\/webm/),
  });
  expect(files.frame).toMatchObject({ fileName: 'frame.jpg', contentType: 'image/jpeg' });
  expect(files.file!.size).toBeGreaterThan(0);
  expect(files.frame!.size).toBeGreaterThan(0);
});

test('"位置": the chooser lists the page\'s places; a tap, back from the chooser, back from the form; the home reports on', async ({
  page,
  app,
}) => {
  await openForm(app, { located: true });
  // the harness's home made one on its start (the sign-in's, made before, may be cut short)
  await expect.poll(() => reports(app)).toBeGreaterThanOrEqual(1);
  // Gives a late report from the start time to arrive, so that the number noted next is a steady
  // base.
  await page.waitForTimeout(500);
  const started = reports(app);

  // The spinner may come and go between two looks from outside. An observer inside the page notes
  // it once seen; it must be set before the tap.
  await page.evaluate(() => {
    const w = window as unknown as { sawSpinner: boolean };
    w.sawSpinner = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="choose-location-loading"]')) w.sawSpinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await placeRow(page).click();
  await expect(chooser(page)).toBeVisible();
  await expect(page.locator('[data-route="/chooseLocation"]').getByText('选择位置')).toBeVisible();
  const rows = chooser(page).getByTestId('choose-location-row');
  await expect(rows).toHaveText(['测试大厦', '测试广场']);
  expect(await page.evaluate(() => (window as unknown as { sawSpinner: boolean }).sawSpinner)).toBe(true);
  // A single entry: the page was given the fix once, longitude first.
  expect(
    await (await locationFrame(page)).evaluate(() => (window as unknown as { __invoked: unknown }).__invoked),
  ).toEqual([[SHANGHAI.longitude, SHANGHAI.latitude]]);
  await app.shot('choose-location');
  await rows.first().click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(placeRow(page)).toHaveText('测试大厦');
  // The main frame alone is left, so the hidden location page went away with the chooser.
  await expect.poll(() => page.frames().length).toBe(1);

  // Five minutes of page time must bring exactly one report, and the use of the chooser in between
  // must not have added one.
  await page.clock.runFor(300000);
  await expect.poll(() => reports(app)).toBe(started + 1);

  // back from the chooser keeps the earlier place; back from the form drops it
  await placeRow(page).click();
  await expect(rows).toHaveCount(2);
  await app.back();
  await expect(chooser(page)).toHaveCount(0);
  await expect(placeRow(page)).toHaveText('测试大厦');
  await app.back();
  await expect(form(page)).toHaveCount(0);
  await expect.poll(() => previewPlaying(page)).toBe(true);
  // The first back closed the chooser and the second the form, down to the preview. "完成" then
  // builds a new form, whose place starts empty.
  await previewPage(page).getByRole('button', { name: '完成' }).click();
  await expect(placeRow(page)).toHaveText('位置');

  await placeRow(page).click();
  await rows.nth(1).click();
  await expect(placeRow(page)).toHaveText('测试广场');
  // Another five minutes, another single report: the second form and second choice of a place did
  // not disturb the rhythm.
  await page.clock.runFor(300000);
  await expect.poll(() => reports(app)).toBe(started + 2);
  await publish(page);
  await page.clock.runFor(1500);
  await expect(form(page)).toHaveCount(0);
  const { texts } = partsOf(publishesOf(app.standin.state)[0]!);
  // The text was left empty and is still sent as '', while publishLoc appears because a place was
  // chosen.
  expect(texts).toEqual({ viewStatus: '1', videoText: '', friends: '[]', publishLoc: '测试广场' });
});

test('visibility: chosen friends in list order, kept for the next form, emptied by everyone; none picked at friends', async ({
  page,
  app,
}) => {
  await openForm(app);
  const openSheet = async () => {
    await visibility(page).click();
    await expect(sheet(page)).toBeVisible();
  };
  const openPicker = async () => {
    // Noted before the tap: each opening of the picker must ask for the friends again, so the
    // total has to rise by exactly one.
    const asked = callsTo(app.standin, 'userFriend/listFriends').length;
    // Matched by its beginning, since the rest of the label changes with the number of friends
    // chosen.
    await sheet(page)
      .getByRole('button', { name: /^好友 - / })
      .click();
    await expect(picker(page).getByTestId('video-friends-loading')).toBeVisible();
    await expect.poll(() => callsTo(app.standin, 'userFriend/listFriends').length).toBe(asked + 1);
    // Real time for the reply to arrive, then page time for the timer that holds the list back.
    // Run the other way round, the clock could pass before the reply is there.
    await page.waitForTimeout(100);
    await page.clock.runFor(200);
    await expect(picker(page).getByTestId('video-friend')).toHaveCount(5);
  };
  const chosen = (name: string) =>
    expect(sheet(page).getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  // Reads the ticked names in the order of the rows, whatever order they were tapped in.
  const ticked = () =>
    picker(page)
      .getByTestId('video-friend')
      .evaluateAll((rows) => rows.filter((r) => r.querySelector('input')!.checked).map((r) => r.textContent));
  // Confirming closes the picker and the sheet below it; the cross, used further down, closes the
  // picker alone.
  const done = async () => {
    await picker(page).getByRole('button', { name: '完成' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  };

  await openSheet();
  await chosen('公开 - 所有人可见');
  await app.shot('visibility-sheet');
  await openPicker();
  await expect(picker(page).getByText('指定好友可见')).toBeVisible();
  await friendRow(page, '刘工').click();
  await friendRow(page, 'bob').click();
  // 刘工 was tapped first, yet bob comes first, as in the list.
  expect(await ticked()).toEqual(['bob', '刘工']);
  await app.shot('friend-picker');
  await done();
  await expect(visibility(page)).toHaveText('好友 - 2个好友可见');

  // ticks left with the cross are not kept
  await openSheet();
  await chosen('好友 - 2个好友可见');
  await openPicker();
  expect(await ticked()).toEqual(['bob', '刘工']);
  await friendRow(page, '老张').click();
  await picker(page).getByRole('button', { name: '关闭' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // The sheet is still open after the cross. Leaving it with back must keep the two friends and
  // forget the tick on 老张.
  await app.back();
  await expect(sheet(page)).toHaveCount(0);
  await expect(visibility(page)).toHaveText('好友 - 2个好友可见');

  await publish(page);
  await page.clock.runFor(1500);
  await expect(form(page)).toHaveCount(0);
  // The ids go out as JSON text in list order, BOB before LIU, under viewStatus '3' for friends.
  expect(partsOf(publishesOf(app.standin.state)[0]!).texts).toMatchObject({
    viewStatus: '3',
    friends: JSON.stringify([BOB, LIU]),
  });

  // the next form opens with the same choice; nobody picked at friends keeps friends
  await recordAndConfirm(page);
  await expect(visibility(page)).toHaveText('好友 - 2个好友可见');
  await openSheet();
  await openPicker();
  // Both were ticked from the last choice, so these two taps take them off and leave nobody.
  await friendRow(page, '刘工').click();
  await friendRow(page, 'bob').click();
  await done();
  // With nobody picked the choice stays at friends and does not fall back to everyone. The form's
  // row counts 0, while the sheet below uses its general label.
  await expect(visibility(page)).toHaveText('好友 - 0个好友可见');
  await openSheet();
  await chosen('好友 - 指定好友可见');

  // everyone empties the chosen friends
  await openPicker();
  await friendRow(page, '老张').click();
  await done();
  await expect(visibility(page)).toHaveText('好友 - 1个好友可见');
  await openSheet();
  // This option takes effect at once: the sheet closes without a confirming step.
  await sheet(page).getByRole('button', { name: '公开 - 所有人可见' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(visibility(page)).toHaveText('公开 - 所有人可见');
  await openSheet();
  await openPicker();
  expect(await ticked()).toEqual([]);
});

test('a refused publish shows the message and keeps the form; a second "发布" goes through', async ({
  page,
  app,
}) => {
  await openForm(app, { located: true });
  await form(page).getByLabel('视频描述').fill('试一下');
  await placeRow(page).click();
  await chooser(page).getByTestId('choose-location-row').first().click();
  await visibility(page).click();
  await sheet(page).getByRole('button', { name: '私密 - 仅自己可见' }).click();
  await expect(visibility(page)).toHaveText('私密 - 仅自己可见');
  // The reply is meant for the first request; the second "发布" has to get through to the normal
  // answer.
  app.standin.state.script({
    method: 'POST',
    path: '/app/alveoleVideo/publish',
    body: '{"success":false,"message":"视频审核未通过","code":500}',
  });

  await publish(page);
  await expect(overlay(page)).toContainText('视频审核未通过');
  await app.shot('publish-refused');
  // The same 1500 ms as after a success, but here they must end the overlay alone and leave the
  // form with its text, place and visibility.
  await page.clock.runFor(1500);
  await expect(overlay(page)).toHaveCount(0);
  await expect(form(page).getByLabel('视频描述')).toHaveValue('试一下');
  await expect(placeRow(page)).toHaveText('测试大厦');
  await expect(visibility(page)).toHaveText('私密 - 仅自己可见');

  await publish(page);
  await expect(overlay(page)).toContainText('发布成功');
  await page.clock.runFor(1500);
  await expect(form(page)).toHaveCount(0);
  expect(callsTo(app.standin, 'alveoleVideo/publish')).toHaveLength(2);
  // viewStatus is '2' for the private choice. Text and place are those entered before the refusal,
  // since nothing was typed again.
  expect(partsOf(publishesOf(app.standin.state)[0]!).texts).toEqual({
    viewStatus: '2',
    videoText: '试一下',
    friends: '[]',
    publishLoc: '测试大厦',
  });
});

test('the chooser: a refused permission, the location service off, a fix before the page has loaded', async ({
  page,
  app,
}) => {
  await openForm(app);
  const alert = page.locator('ion-alert');

  await platform(page, 'permissions', 'set', 'location', 'denied');
  await placeRow(page).click();
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('请在设置中打开位置权限');
  await app.shot('choose-location-refused');
  await alert.getByRole('button', { name: '关闭' }).click();
  // Closing the alert does not leave the chooser: without a fix it goes on showing the spinner
  // until the user goes back.
  await expect(chooser(page).getByTestId('choose-location-loading')).toBeVisible();
  await app.back();
  await expect(chooser(page)).toHaveCount(0);

  await platform(page, 'permissions', 'set', 'location', 'granted');
  // The permission is now granted and the fix itself is refused, which must give the other
  // message, the one about the location service.
  await scriptFix(page, { denied: true });
  await placeRow(page).click();
  await expect(alert).toContainText('请在设置中打开定位服务开关');
  await alert.getByRole('button', { name: '关闭' }).click();
  await expect(chooser(page).getByTestId('choose-location-loading')).toBeVisible();
  await app.back();

  // the page is held back while the fix arrives; it reaches the page within 1 s of the load
  let release = () => {};
  // A promise's executor runs at once, so `release` is the real resolve before the route below can
  // wait on it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/static/choose-location.html', async (route) => {
    await held;
    // `fallback` hands the request on to other matching routes or the network, so the page loads
    // as usual, just later.
    await route.fallback();
  });
  await scriptFix(page, { fix: SHANGHAI });
  await placeRow(page).click();
  // Three seconds of page time with the fix at hand, while the location page is still held: there
  // is nobody to give it to, so the spinner stays.
  await page.clock.runFor(3000);
  await expect(chooser(page).getByTestId('choose-location-loading')).toBeVisible();
  release();
  const frame = await locationFrame(page);
  await frame.waitForFunction(
    () => typeof (window as { invokeLocation?: unknown }).invokeLocation === 'function',
  );
  // The page can now take a fix, but the hand-over waits for a timer of the app. Real time alone
  // must not bring it; the next 1000 ms of page time do.
  await page.waitForTimeout(300);
  await expect(chooser(page).getByTestId('choose-location-loading')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(chooser(page).getByTestId('choose-location-row')).toHaveText(['测试大厦', '测试广场']);
  // One entry: the attempts made before the page was ready left nothing behind, and the fix was
  // not handed over twice.
  expect(await frame.evaluate(() => (window as unknown as { __invoked: unknown }).__invoked)).toEqual([
    [SHANGHAI.longitude, SHANGHAI.latitude],
  ]);
});

test('the chooser hears only its own frame; each list replaces the last and names show as text', async ({
  page,
  app,
}) => {
  await openForm(app);
  await platform(page, 'permissions', 'set', 'location', 'granted');
  await scriptFix(page, { fix: SHANGHAI });
  await placeRow(page).click();
  const rows = chooser(page).getByTestId('choose-location-row');
  await expect(rows).toHaveCount(2);

  // the app's own window and a frame of another origin
  await page.evaluate(() => window.postMessage({ channel: 'listLocation', message: '["别处"]' }, '*'));
  // A frame from another host, added to the app's page, can send a message of the very same shape.
  // Its sender is what tells it apart.
  await page.evaluate((host) => {
    const other = document.createElement('iframe');
    other.src = `http://${host}/index.html`;
    document.body.append(other);
  }, H5_HOST);
  const stranger = await (async () => {
    const find = () => page.frames().find((f) => f.url().startsWith(`http://${H5_HOST}`));
    await expect.poll(() => find() !== undefined).toBe(true);
    return find()!;
  })();
  await stranger.evaluate(() =>
    window.top!.postMessage({ channel: 'listLocation', message: '["他处"]' }, '*'),
  );
  const frame = await locationFrame(page);
  // This comes from the right frame, but it is an object and not a list of names, so the rows must
  // stay.
  await frame.evaluate(() =>
    (window as unknown as { sendLocations(l: unknown): void }).sendLocations('{"a":1}'),
  );
  // Messages arrive later than the call that sends them. Checked at once, the old rows would pass
  // even if a message were about to replace them.
  await page.waitForTimeout(300);
  await expect(rows).toHaveText(['测试大厦', '测试广场']);

  await frame.evaluate(() =>
    (window as unknown as { sendLocations(l: unknown): void }).sendLocations(['<b>x</b>']),
  );
  await expect(rows).toHaveText(['<b>x</b>']);
  // The name appears with its angle brackets, and no b element was made from it, so names are set
  // as text and not parsed as markup.
  await expect(rows.locator('b')).toHaveCount(0);
  // An empty list is an answer too: it clears the rows, and the spinner must not return as if the
  // places were still awaited.
  await frame.evaluate(() => (window as unknown as { sendLocations(l: unknown): void }).sendLocations([]));
  await expect(rows).toHaveCount(0);
  await expect(chooser(page).getByTestId('choose-location-loading')).toHaveCount(0);
});
