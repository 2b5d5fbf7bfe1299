import type { Page } from '@playwright/test';
import { APP_HOST } from '../playwright.config';
import { uploadsOf } from '../standin/routes/upload';
import type { Standin } from '../standin/server';
import { clickClosingFrame, expect, test } from './fixtures';

const TOKEN = 'demo-token-9007199254740993';
const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };

/** A PNG drawn in the page: a coloured field with a white band, `width` x `height`. */
async function png(page: Page, color: string, width = 400, height = 400): Promise<Buffer> {
  // Playwright serializes what the page function returns, so the bytes travel as a plain array of
  // numbers and become a Buffer again in the test process.
  const bytes = await page.evaluate(
    async ({ color, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = color;
      g.fillRect(0, 0, width, height);
      g.fillStyle = 'rgba(255, 255, 255, 0.6)';
      // The band covers the middle fifth: at the default height of 400 it starts at 160 and is 80
      // high.
      g.fillRect(0, height * 0.4, width, height * 0.2);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { color, width, height },
  );
  return Buffer.from(bytes);
}

/** The width and height in a JPEG's frame header. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  // Starts at 2, behind the two bytes that open a JPEG. The bound keeps the size fields, which end
  // at i + 8, inside the buffer.
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // These markers open a frame header: after the marker and the length come one byte of
    // precision, then the height, then the width, each two bytes with the high byte first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker. A first segment with length
    // 16 therefore moves i from 2 to 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  // The data ended before a frame header turned up, so a caller gets null and not a made-up size.
  return null;
}

/** Pictures the stand-in already holds, as URLs on the API host. */
async function storedPictures(page: Page, standin: Standin, colors: string[]): Promise<string[]> {
  const uploads = uploadsOf(standin.state);
  const urls: string[] = [];
  for (const color of colors) {
    // Ids follow the length of the list, so three colours on an empty storage get 1, 2 and 3. No
    // HTTP request is made, which keeps `uploadCalls` empty for tests that expect no upload.
    const id = String(uploads.length + 1);
    uploads.push({
      id,
      path: 'img/upload',
      type: 'task',
      userId: USER.id,
      fileName: `${id}.png`,
      contentType: 'image/png',
      bytes: await png(page, color),
    });
    urls.push(`http://${APP_HOST}/app/img/file/${id}.jpg`);
  }
  return urls;
}

/**
 * Each address is encoded because characters such as "&" would otherwise end its parameter.
 * Repeating `img` keeps the order and allows the same address twice.
 */
const gridHash = (imgs: string[] = []) =>
  `/#harness=product-img&type=task${imgs.map((u) => `&img=${encodeURIComponent(u)}`).join('')}`;

/** Taps a menu entry and answers the file input it opens with a picture. */
async function pick(page: Page, entry: '拍照' | '相册', file: { name: string; buffer: Buffer }) {
  // Listening has to begin before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: entry }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

const uploadCalls = (standin: Standin) => standin.state.calls.filter((c) => c.path === '/app/img/upload');

test.beforeEach(async ({ app }) => {
  await app.seedPrefs({ granted: 'true', loginToken: TOKEN, isLogined: 'true', user: JSON.stringify(USER) });
});

test.describe('the picture grid', () => {
  test('a gallery picture goes up as JPEG and shows as a tile @ios', async ({ page, app, standin }) => {
    // Drawn larger than the upload may be: the longer side goes from 2560 down to 1280, and 1600
    // becomes 800 in proportion.
    const picture = await png(page, '#ff8837', 2560, 1600);
    await app.open(gridHash());
    await page.getByRole('button', { name: '添加图片' }).click();
    const menu = page.getByRole('menu');
    for (const entry of ['拍照', '相册', '取消'])
      await expect(menu.getByRole('button', { name: entry })).toBeVisible();
    await app.shot('upload-menu');
    await pick(page, '相册', { name: 'site.png', buffer: picture });

    const tiles = page.locator('.product-img-picture');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveAttribute('src', /\/app\/img\/file\/1\.jpg$/);
    await expect(page.getByTestId('harness-events')).toHaveText('1');
    const [call] = uploadCalls(standin);
    expect(uploadCalls(standin)).toHaveLength(1);
    expect(call?.query).toEqual({ type: 'task' });
    expect(call?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(call?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [upload] = uploadsOf(standin.state);
    // The app converts the picture but keeps its name, so a file called .png is stored with JPEG
    // content. The first bytes checked next confirm that the content really changed and not just
    // its label.
    expect(upload).toMatchObject({ fileName: 'site.png', contentType: 'image/jpeg', type: 'task' });
    expect([...upload!.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(jpegSize(upload!.bytes)).toEqual({ width: 1280, height: 800 });
    await expect(tiles.first()).toHaveJSProperty('complete', true);
    // `complete` alone also holds for an image that failed to load; the natural width proves that
    // the stored file was decoded.
    expect(await tiles.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280);
    await app.shot('grid-one-picture');
  });

  test('with 4 pictures the add tile only says so', async ({ page, app, standin }) => {
    const urls = await storedPictures(page, standin, ['#ff8837', '#3d7df6', '#4caf50', '#9c27b0']);
    await app.open(gridHash(urls));
    await expect(page.locator('.product-img-picture')).toHaveCount(4);
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByRole('status')).toHaveText('最多上传4张图片');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await app.shot('grid-full');
    expect(uploadCalls(standin)).toEqual([]);
  });

  test('an upload under way counts against the limit', async ({ page, app, standin }) => {
    const urls = await storedPictures(page, standin, ['#ff8837', '#3d7df6', '#4caf50']);
    const picture = await png(page, '#9c27b0');
    // Three tiles and one pending upload make four, the limit. The delay keeps the upload open
    // long enough for the second tap on the add tile to meet that state.
    standin.state.script({
      path: 'app/img/upload',
      delay: 1500,
      body: JSON.stringify({ code: 200, data: urls[0], message: '操作成功' }),
    });
    await app.open(gridHash(urls));
    await page.getByRole('button', { name: '添加图片' }).click();
    await pick(page, '相册', { name: 'a.png', buffer: picture });
    await expect.poll(() => uploadCalls(standin).length).toBe(1);
    await page.getByRole('button', { name: '添加图片' }).click();
    await expect(page.getByRole('status')).toHaveText('最多上传4张图片');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.locator('.product-img-picture')).toHaveCount(4);
  });

  test('a failed upload shows its text and adds no tile', async ({ page, app, standin }) => {
    const picture = await png(page, '#3d7df6');
    standin.state.script({ path: 'app/img/upload', status: 500, body: '' });
    await app.open(gridHash());
    await page.getByRole('button', { name: '添加图片' }).click();
    await pick(page, '相册', { name: 'b.png', buffer: picture });
    await expect(page.getByRole('status')).toHaveText('图片上传失败');
    expect(uploadCalls(standin)).toHaveLength(1);
    await expect(page.locator('.product-img-picture')).toHaveCount(0);
    // The harness counts the changes reported by the grid, so 0 means that the failure left the
    // list untouched.
    await expect(page.getByTestId('harness-events')).toHaveText('0');
  });

  test('a touch drag of the first tile onto the third reorders on the way', async ({
    page,
    app,
    standin,
  }) => {
    const [a, b, c] = await storedPictures(page, standin, ['#ff8837', '#3d7df6', '#4caf50']);
    await app.open(gridHash([a!, b!, c!]));
    const tiles = page.locator('.product-img-tile');
    await expect(page.locator('.product-img-picture')).toHaveCount(3);
    const centre = async (i: number) => {
      const box = (await tiles.nth(i).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const from = await centre(0);
    const to = await centre(2);
    // Playwright's mouse wouldn't produce touch events, so they are sent through the DevTools
    // protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Ten steps make the finger pass over the middle tile instead of jumping to the last one. The
    // height stays fixed, as the three tiles lie in one row.
    for (let s = 1; s <= 10; s++) {
      const point = { x: from.x + ((to.x - from.x) * s) / 10, y: from.y };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await expect(page.locator('.product-img-feedback')).toBeVisible();
    await app.shot('grid-dragging');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // The first picture moves one place per tile entered: a, b, c becomes b, a, c and then b, c,
    // a.
    await expect(page.getByTestId('harness-imgs')).toHaveText(JSON.stringify([b, c, a]));
    // two tiles entered on the way, then the drop
    await expect(page.getByTestId('harness-events')).toHaveText('3');
    await expect(page.locator('.product-img-feedback')).toHaveCount(0);
    await expect(page.locator('.product-img-picture')).toHaveCount(3);
    expect(
      await page.locator('.product-img-picture').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual([b, c, a]);
  });

  test('the delete badge removes the first of two equal URLs', async ({ page, app, standin }) => {
    const [x, y] = await storedPictures(page, standin, ['#ff8837', '#3d7df6']);
    await app.open(gridHash([x!, y!, x!]));
    await expect(page.locator('.product-img-picture')).toHaveCount(3);
    // Tapping the badge of the third tile removes the first one, because the two share an address
    // and the first match goes. From x, y, x remains y, x; removing by position would have left x,
    // y.
    await page.getByRole('button', { name: '删除图片' }).nth(2).click();
    await expect(page.getByTestId('harness-imgs')).toHaveText(JSON.stringify([y, x]));
    await expect(page.getByTestId('harness-events')).toHaveText('1');
    await expect(page.locator('.product-img-picture')).toHaveCount(2);
  });
});

test.describe('the camera', () => {
  // Sets the current state of the permission and the answer a prompt would get. The object lives
  // in the page's window, so callers first open the app and wait for it to be drawn.
  const setCamera = (page: Page, state: string, answer: string) =>
    page.evaluate(
      ([s, a]) =>
        (
          window as unknown as {
            __veltaroPlatform: { permissions: { set(k: string, s: string, a: string): void } };
          }
        ).__veltaroPlatform.permissions.set('camera', s!, a!),
      [state, answer],
    );

  for (const [what, state] of [
    ['refused at the prompt', 'prompt'],
    ['refused for good', 'denied'],
  ] as const) {
    test(`camera ${what}: "拍照" shows nothing and sends nothing`, async ({ page, app, standin }) => {
      await app.open(gridHash());
      await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
      await setCamera(page, state, 'denied');
      await page.getByRole('button', { name: '添加图片' }).click();
      await page.getByRole('menu').getByRole('button', { name: '拍照' }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);
      // From "prompt" the user is asked once and refuses; from "denied" no question is put at all.
      // Both must end in the same silence.
      await expect.poll(() => app.platform('permissions.prompts.camera')).toBe(state === 'prompt' ? 1 : 0);
      expect(await app.platform('camera.opened.camera')).toBe(0);
      await expect(page.locator('input.camera-file-input')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.locator('.product-img-picture')).toHaveCount(0);
      expect(uploadCalls(standin)).toEqual([]);
    });
  }

  test('camera granted at the prompt: "拍照" opens the camera and uploads its picture', async ({
    page,
    app,
    standin,
  }) => {
    const picture = await png(page, '#4caf50');
    await app.open(gridHash());
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await setCamera(page, 'prompt', 'granted');
    await page.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menu').getByRole('button', { name: '拍照' }).click();
    const input = (await chooser).element();
    // `capture` with "environment" asks the browser for the camera facing away from the user,
    // which sets this input apart from a plain file choice.
    expect(await input.getAttribute('capture')).toBe('environment');
    await input.setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture });
    await expect(page.locator('.product-img-picture')).toHaveCount(1);
    expect(uploadsOf(standin.state)[0]).toMatchObject({ fileName: 'shot.png', contentType: 'image/jpeg' });
  });
});

test.describe('the map pages', () => {
  // The address holds an apostrophe, a backslash and Chinese characters, which would be damaged if
  // the text were put into a script or a URL without escaping.
  const PLACE = {
    city: '武汉',
    address: "O'Brien 路 \\ 3号",
    title: '软件园',
    point: { lat: '30.5', lng: '114.3' },
  };

  test('choosing a place: the first place reaches the page unchanged, a place without address closes with the prompt @ios', async ({
    page,
    app,
    standin,
  }) => {
    await app.open(`/#harness=map&place=${encodeURIComponent(JSON.stringify(PLACE))}`);
    await page.getByRole('button', { name: '选择位置' }).click();
    await expect(page.locator('ion-title', { hasText: '选择位置' })).toBeVisible();
    const frame = page.locator('.map-webview-body iframe');
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^http://${APP_HOST}/static/map\\.html\\?n=\\d{1,2}$`),
    );
    const map = page.frameLocator('.map-webview-body iframe');
    await expect(map.locator('#address')).toHaveValue(PLACE.address);
    // A frame locator can only find elements, so the frame itself is fetched to run code in it and
    // read the texts the map page was given. One entry equal to the original JSON shows that the
    // place came once and unaltered.
    const texts = await page
      .frame({ url: /map\.html/ })!
      .evaluate(() => (window as { __initTexts?: string[] }).__initTexts);
    expect(texts).toEqual([JSON.stringify(PLACE)]);
    expect(standin.state.calls.some((c) => c.path === '/static/map.html')).toBe(true);
    await app.shot('map-webview');

    await map.locator('#address').fill('');
    // The tap makes the app remove the frame that holds the button, so it goes through a helper
    // made for a frame that closes.
    await clickClosingFrame(map.getByRole('button', { name: '确定' }));
    await expect(page.locator('.map-webview-body')).toHaveCount(0);
    const result = JSON.parse(await page.getByTestId('harness-result').innerText()) as typeof PLACE;
    expect(result).toMatchObject({ city: '武汉', address: '请选择地址', title: '软件园' });
    // The coordinates come back as strings with six decimals, 30.5 as 30.500000, so they are
    // compared in that form and not with the place passed in.
    expect(result.point).toEqual({ lat: '30.500000', lng: '114.300000' });
  });

  test('without a first place the page gets the empty text; back leaves without a result', async ({
    page,
    app,
  }) => {
    await app.open('/#harness=map');
    await page.getByRole('button', { name: '选择位置' }).click();
    // Coordinates on the map page show that it has started up before its texts are read.
    await expect(page.frameLocator('.map-webview-body iframe').locator('#coords')).not.toBeEmpty();
    await expect
      .poll(() =>
        page.frame({ url: /map\.html/ })?.evaluate(() => (window as { __initTexts?: string[] }).__initTexts),
      )
      .toEqual(['']);
    await app.back();
    await expect(page.getByTestId('harness-result')).toHaveText('无结果');
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a repair address with latitude 91 puts the marker at 90', async ({ page, app }) => {
    // Latitude ends at 90, so 91 is clamped to 90, while the longitude passes unchanged and is
    // compared as a number.
    await app.open('/#harness=map&lat=91&lng=114.3');
    await page.getByRole('button', { name: '维修地址' }).click();
    await expect(page.locator('ion-title', { hasText: '维修地址' })).toBeVisible();
    const marker = page.locator('.amap-browser-marker');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('data-lat', '90');
    expect(Number(await marker.getAttribute('data-lng'))).toBeCloseTo(114.3, 9);
    await expect(page.locator('.amap-browser-map')).toHaveAttribute('data-zoom', '15');
    await expect(page.locator('.amap-browser-coords')).toHaveText(/纬度 90\.000000\s+经度 114\.300000/);
    await app.shot('map-page');
  });
});
