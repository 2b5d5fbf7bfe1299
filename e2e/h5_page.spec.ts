/*
 * Tests the app's web view screen, which shows a page of the H5 host in a frame, and the traffic
 * between the two. A test opens the screen, waits for the framed document and then plays the
 * page's part by calling its bridge inside the frame. Inwards the app hands over the stored token,
 * which the page collects per document; outwards go messages that may close the screen and
 * navigations that may turn into saved pictures. Outcomes are read from the app's toasts and from
 * the record kept by the browser adapters.
 */
import type { Frame, Page } from '@playwright/test';
import { APP_HOST, H5_HOST } from '../playwright.config';
import { expect, signIn, test, type AppDriver } from './fixtures';

const H5_ORIGIN = `http://${H5_HOST}`;
/** `DomainConst.h5Url` of the test build, and the partner page under it. */
const H5_URL = `${H5_ORIGIN}/`;
const PARTNER_URL = `${H5_URL}index.html#/pages/partner/index`;
const USER = '9007199254740993';

/**
 * Both buffers hold just the start of a file. The PNG one is nevertheless saved below, so the
 * app's check does not need a complete picture.
 */
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

/**
 * What the framed page itself puts on its window. The toast argument is unknown on purpose, so
 * tests can send messages of a wrong shape.
 */
type H5Window = Window & {
  __tokens: (string | null)[];
  h5Bridge: { toast(message: unknown): void; navigate(url: string): void };
};

/** The framed page once it is on `origin`. */
async function frameOn(page: Page, origin = H5_ORIGIN): Promise<Frame> {
  // The frame appears after the screen opens and may start at another address, hence the poll.
  // Matching by prefix lets a caller pass a whole address as well as an origin.
  const find = () => page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin));
  await expect.poll(() => !!find()).toBe(true);
  return find()!;
}

/** The values the page's token function received, null while the page is between documents. */
const tokensOf = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as H5Window).__tokens).catch(() => null);
/**
 * The message goes in as an argument and keeps its type, so the number 0 and the string "0" reach
 * the page as different values.
 */
const toast = (frame: Frame, message: unknown) =>
  frame.evaluate((m) => (window as unknown as H5Window).h5Bridge.toast(m), message);
const navigate = (frame: Frame, url: string) =>
  frame.evaluate((u) => (window as unknown as H5Window).h5Bridge.navigate(u), url);

/** Opens the screen on `url` and waits until the page has received the stored token (null: none). */
async function openH5(app: AppDriver, url = H5_URL, token: string | null = null): Promise<Frame> {
  await app.openScreen('BeansWebview', { url });
  const frame = await frameOn(app.page);
  // The list must hold exactly one entry: the page's function is called once per load, and without
  // a stored token it is still called, with null.
  await expect.poll(() => tokensOf(frame)).toEqual([token]);
  return frame;
}

/** Calls a browser adapter's script hook, e.g. `platformCall(page, 'permissions', 'set', 'storage', 'denied')`. */
function platformCall(page: Page, adapter: string, hook: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ({ adapter, hook, args }) => {
      // The lookup runs in the browser, where the adapters live on the window, so the names and
      // arguments must be serialisable.
      const faces = (window as unknown as { __veltaroPlatform: Record<string, Record<string, unknown>> })
        .__veltaroPlatform;
      (faces[adapter]![hook] as (...a: unknown[]) => void)(...args);
    },
    { adapter, hook, args },
  );
}

/** Every console line of the page and its frames. */
function consoleLines(page: Page): string[] {
  // The returned array goes on filling after the return, so call this before the steps whose
  // output matters.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('H5 page', () => {
  test('hands the stored token to each load of the coin page, behind a spinner until the first', async ({
    app,
    page,
  }) => {
    const lines = consoleLines(page);
    await signIn(app, USER);
    const token = await app.pref('loginToken');
    // Without a token the later comparisons would prove nothing, so its presence is settled first.
    expect(token).toBeTruthy();
    let release = () => {};
    // Holds each request to the H5 host until release() is called. The route has to be in place
    // before the screen opens, or the page could load before the spinner is seen.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`${H5_ORIGIN}/**`, async (route) => {
      await held;
      await route.fallback();
    });
    await app.openScreen('BeansWebview', { url: H5_URL });
    await expect(page.getByTestId('beans-webview-spinner')).toBeVisible();
    await app.shot('h5-spinner');
    release();

    const frame = await frameOn(page);
    // The app appends a number n to the address. The pattern allows digits only and the limit is
    // 100, so 0 to 99 pass; without a match the value is NaN and the check fails.
    const n = /^http:\/\/[^/]+\/\?n=(\d+)$/.exec(frame.url())?.[1];
    expect(Number(n)).toBeLessThan(100);
    await expect.poll(() => tokensOf(frame)).toEqual([token]);
    await expect(page.getByTestId('beans-webview-spinner')).toBeHidden();
    await expect(page.frameLocator('iframe').locator('#state')).toHaveText('已登录');
    await app.shot('h5-coin-page');

    // The marker lives on the old document's window. The reload waits for a timer, so that
    // evaluate can return before its document goes away.
    const stale = await frame.evaluate(() => {
      (window as unknown as { __stale: boolean }).__stale = true;
      setTimeout(() => location.reload(), 0);
      return true;
    });
    expect(stale).toBe(true);
    // Waits until the marker is gone. The old document already holds [token], so without this step
    // the next check could pass before the reload took place.
    await expect
      .poll(() => frame.evaluate(() => !(window as { __stale?: boolean }).__stale).catch(() => false))
      .toBe(true);
    await expect.poll(() => tokensOf(frame)).toEqual([token]);
    expect(lines.filter((l) => l.includes(token!))).toEqual([]);
  });

  test('hands null to the page when no token is stored', async ({ app }) => {
    await openH5(app);
    await expect(app.page.getByTestId('beans-webview-spinner')).toBeHidden();
  });

  test('opens the partner page inside its hash route', async ({ app }) => {
    const frame = await openH5(app, PARTNER_URL);
    // With a hash route the number must follow the hash part, where the page's router reads it,
    // and not stand before the "#".
    expect(frame.url()).toMatch(/^http:\/\/[^/]+\/index\.html#\/pages\/partner\/index\?n=\d{1,2}$/);
    await expect(app.page.frameLocator('iframe').locator('body')).toHaveAttribute('data-page', 'partner');
  });

  test('closes on a "Toast" message whose type is the number 0, and by the back key @ios', async ({
    app,
    page,
  }) => {
    const frame = await openH5(app);
    // None of these three may close the screen: a string "0", another number and text that is not
    // JSON.
    await toast(frame, { type: '0' });
    await toast(frame, { type: 1 });
    await toast(frame, 'not json');
    // the channel's messages arrive in order: this refusal's toast comes after the three above
    await navigate(frame, 'data:text/html;base64,PGgxPmhpPC9oMT4=');
    await expect(page.getByText('保存失败：不是图片')).toBeVisible();
    await expect(page.getByTestId('beans-webview')).toBeVisible();

    await toast(frame, { type: 0, message: '关闭' });
    await expect(page.getByTestId('beans-webview')).toHaveCount(0);
    await expect(page.getByTestId('harness-result')).toHaveText('无结果');

    await page.getByRole('button', { name: '再次打开' }).click();
    await expect(page.getByTestId('beans-webview')).toBeVisible();
    await app.back();
    await expect(page.getByTestId('beans-webview')).toHaveCount(0);
  });

  test('saves a PNG data address and refuses other data addresses, staying on the page', async ({
    app,
    page,
  }) => {
    const frame = await openH5(app);
    const pageUrl = frame.url();
    // The marker vanishes with the document. Together with the unchanged address it shows that the
    // page was not even reloaded.
    await frame.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));

    await navigate(frame, dataUrl('image/png', PNG));
    await expect(page.getByText('保存成功')).toBeVisible();
    await app.shot('h5-saved-toast');
    expect(await app.platform('gallerySaver.saved')).toEqual([
      { mime: 'image/png', base64: PNG.toString('base64') },
    ]);

    // The address claims PNG but carries JPEG bytes, so the type alone is not believed. The toast
    // differs from the one for a type that is no image.
    await navigate(frame, dataUrl('image/png', JPEG));
    await expect(page.getByText('保存失败：图片数据有误')).toBeVisible();
    await navigate(frame, `data:text/html;base64,${Buffer.from('<p>hi</p>').toString('base64')}`);
    await expect(page.getByText('保存失败：不是图片')).toBeVisible();
    expect(await app.platform('gallerySaver.saved')).toHaveLength(1);
    expect(frame.url()).toBe(pageUrl);
    expect(await frame.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);

    // An ordinary address with "base64" in its query must load as a page. The fresh document then
    // gets its own hand-over, [null].
    await navigate(frame, `${H5_URL}index.html?format=base64`);
    await expect.poll(() => frame.url()).toBe(`${H5_URL}index.html?format=base64`);
    await expect.poll(() => tokensOf(frame)).toEqual([null]);
  });

  test('lets its link to another origin load, with no token, channel or saving for it', async ({
    app,
    page,
  }) => {
    await signIn(app, USER);
    await openH5(app, H5_URL, await app.pref('loginToken'));
    await page.frameLocator('iframe').getByText('别处的页面').click();
    const elsewhere = await frameOn(page, `http://${APP_HOST}/static/h5_elsewhere.html`);
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('别处的页面');
    // The other page does have a bridge object, so the calls below really run there; it is the app
    // that must ignore them.
    await expect
      .poll(() => elsewhere.evaluate(() => typeof (window as unknown as H5Window).h5Bridge))
      .toBe('object');

    await toast(elsewhere, { type: 0 });
    await navigate(elsewhere, dataUrl('image/png', PNG));
    await navigate(elsewhere, 'data:text/html;base64,PGgxPmhpPC9oMT4=');
    // past the web view's wait for a finished page to say where it is
    await page.waitForTimeout(1500);
    // An empty list differs from [null]: the token function was never called on this page, not
    // even to say that there is no token.
    expect(await tokensOf(elsewhere)).toEqual([]);
    await expect(page.getByTestId('beans-webview')).toBeVisible();
    expect(await app.platform('gallerySaver.saved')).toEqual([]);
    await expect(page.getByText(/保存|granted/)).toHaveCount(0);
  });

  test("saves nothing while the storage permission is refused, and shows the saver's error", async ({
    app,
    page,
  }) => {
    const frame = await openH5(app);
    await platformCall(page, 'permissions', 'set', 'storage', 'denied');
    await navigate(frame, dataUrl('image/png', PNG));
    // The toast shows the name of the permission's state, and the exact match rules out longer
    // texts containing it.
    await expect(page.getByText('denied', { exact: true })).toBeVisible();
    expect(await app.platform('gallerySaver.saved')).toEqual([]);

    await platformCall(page, 'permissions', 'set', 'storage', 'granted');
    // With the permission granted again the failure can come only from the saver, whose message
    // must appear as it is.
    await platformCall(page, 'gallerySaver', 'failWith', '相册已满');
    await navigate(frame, dataUrl('image/png', PNG));
    await expect(page.getByText('相册已满')).toBeVisible();
    expect(await app.platform('gallerySaver.saved')).toEqual([]);
  });
});
