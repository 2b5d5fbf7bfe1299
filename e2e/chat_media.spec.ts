/*
 * Drives the chat with B through its media messages: picture, held voice, recorded video,
 * location, emoji, long-press actions and forwarding. The tests sign in as A, reach the chat
 * through a tapped notification, act on the page and then compare what it shows with the calls and
 * WebSocket frames in `standin.state.calls` and, in some tests, the rows of the page's `chat`
 * table. That call log grows during a test, so the checks compare counts or take the newest frame.
 * Order matters: fixtures load before sign-in, a fake clock is installed before sign-in too, and
 * messages are stored after sign-in but before the chat opens.
 */
import type { Page } from '@playwright/test';
import { uploadsOf } from '../standin/routes/upload';
import type { Standin } from '../standin/server';
import { clickClosingFrame, expect, face, signIn, tapNotification, test } from './fixtures';
import { cameraPage, previewPage, recordClip } from './recording';

/**
 * Ids stay strings throughout. They lie far above 2^53, where a JavaScript number no longer holds
 * each integer, so A, B and C would round to the same value.
 */
const A = '2305843009213693953';
const B = '2305843009213693955';
const C = '2305843009213693957';
const B_NICKNAME = '聊天乙老板';
const FRIENDS = [B, C, '2305843009213693959'];

type Row = Record<string, unknown>;

const db = <R>(page: Page, use: string, ...args: unknown[]) => face<R>(page, 'messageDB', use, args);
/**
 * Parses the log anew at each call, so a count taken before an action can be set against one taken
 * after it. Frames whose action is '9' are dropped; otherwise they would disturb the counts and
 * the `at(-1)` lookups. The comparison is with the string, as the frames carry their action as
 * text.
 */
const sentFrames = (standin: Standin) =>
  standin.state.calls
    .filter((c) => c.method === 'WS')
    .map((c) => JSON.parse(c.body) as Row)
    .filter((f) => f.action !== '9');
const calls = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);
const rows = (page: Page) => page.getByTestId('chat-row');

/** Stores a message of B to A (or A to B with `mine`), `minutes` after a fixed start. */
async function store(page: Page, action: string, content: Row, minutes: number, mine = false): Promise<void> {
  // `messageId` is B in both directions, because it names the other party of the conversation and
  // not the sender. `isMy` runs against its name: 0 marks A's own message, 1 a received one. Times
  // are in microseconds, so `minutes` = 2 adds 120,000,000 to the start. `content` is spread last
  // and can therefore replace the defaults before it.
  await db(page, 'insertChat', {
    sender: mine ? A : B,
    receiver: mine ? B : A,
    messageId: B,
    action,
    isMy: mine ? 0 : 1,
    sendStatus: 1,
    modifyTime: String(1_700_000_000_000_000 + minutes * 60_000_000),
    content: JSON.stringify({ msgSource: '4', chatType: 'chat', nickname: B_NICKNAME, ...content }),
  });
}

/** The chat with B, opened from a tapped notification as the home routes it. */
async function openWithB(page: Page): Promise<void> {
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId: B, nickname: B_NICKNAME }));
  // Callers count rows or click in the chat right after this returns, so it waits until the input
  // bar shows that the chat is open.
  await expect(page.getByTestId('chat-input-bar')).toBeVisible();
}

/**
 * Paints a plain 240 × 240 square inside the browser, which has the canvas and the PNG encoder.
 * The bytes come back as an ordinary array of numbers, a form that `evaluate` can serialise, and
 * become a Buffer on the Node side for `setFiles`.
 */
async function png(page: Page, color: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (color) => {
    const canvas = new OffscreenCanvas(240, 240);
    const g = canvas.getContext('2d')!;
    g.fillStyle = color;
    g.fillRect(0, 0, 240, 240);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, color);
  return Buffer.from(bytes);
}

/**
 * Expects the "+" panel to be closed, since its first click toggles that panel. The file name
 * `site.png` is what the upload check later looks for in the multipart body.
 */
async function pickFromAlbum(page: Page, picture: Buffer): Promise<void> {
  await page.getByTestId('chat-more').click();
  await page.getByRole('button', { name: '图片' }).click();
  // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menu').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: picture });
}

/** The multipart body's fields of an upload call, as the stand-in logged it. */
const formField = (body: string, name: string) =>
  new RegExp(`name="${name}"(?:; filename="([^"]*)")?\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r\\n]*)`).exec(
    body,
  );

/**
 * Presses the middle of the voice button, lets `ms` of page time pass, slides and releases. The
 * page clock must be installed by the caller. Entries of `slide` are relative steps that add up in
 * `y`, negative meaning upwards: [-60] ends 60 px above the press, and an empty list releases on
 * the spot.
 */
async function hold(page: Page, ms: number, slide: number[] = []): Promise<void> {
  const box = (await page.getByTestId('chat-hold').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Time is moved on after the recording notice shows; run earlier, part of `ms` could pass before
  // the recording has begun and the length would come out short.
  await expect(page.getByText('录音中上拉取消...')).toBeVisible();
  await page.clock.runFor(ms);
  // Three steps per slide give the page intermediate mouse moves, as a finger would, in place of
  // one jump.
  for (const dy of slide) await page.mouse.move(x, (y += dy), { steps: 3 });
  await page.mouse.up();
}

test.beforeEach(async ({ standin }) => {
  standin.state.useFixtures('message_store');
});

test('"+" → "图片" → "相册": one legal upload, then an image bubble that opens the zoom view; a failed upload sends nothing @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('chat-more-panel')).toBeVisible();
  await app.shot('chat-more-panel');
  // The panel has to be closed again here, because `pickFromAlbum` starts with a click on the same
  // button and would otherwise shut the panel it needs.
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('chat-more-panel')).toHaveCount(0);

  await pickFromAlbum(page, await png(page, '#2e7d32'));
  await expect(page.getByTestId('chat-image')).toHaveCount(1);
  const [upload] = calls(standin, 'img/upload');
  expect(calls(standin, 'img/upload')).toHaveLength(1);
  // In `formField`'s match, index 1 is the file name and index 2 the first line of the value. A
  // file part is checked by the former, a plain field such as `type` by the latter.
  expect(formField(upload!.body, 'file')?.[1]).toBe('site.png');
  expect(formField(upload!.body, 'type')?.[2]).toBe('legal');
  expect(uploadsOf(standin.state)[0]).toMatchObject({ fileName: 'site.png', type: 'legal' });
  const frame = sentFrames(standin).at(-1)!;
  expect(frame).toMatchObject({ action: '2', receiver: B });
  // The message carries the address under which the picture was stored, ending in 1.jpg, and not
  // the name `site.png` it was picked under.
  expect((frame.content as Row).content).toMatch(/\/app\/img\/file\/1\.jpg$/);
  await expect(page.getByTestId('chat-sending-mark')).toHaveCount(0);
  await app.shot('chat-image-bubble');
  await page.getByTestId('chat-image').click();
  await expect(page.locator('.photo-view-screen')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.photo-view-screen')).toHaveCount(0);

  // Answers the second upload with a 500, so the picture has no address that a message could
  // carry.
  standin.state.script({
    method: 'POST',
    path: '/app/img/upload',
    status: 500,
    body: '{"code":500,"message":"存储失败"}',
  });
  await pickFromAlbum(page, await png(page, '#c62828'));
  await expect.poll(() => calls(standin, 'img/upload').length).toBe(2);
  // Nothing visible marks the end of a refused upload. Once the request is logged, the page gets
  // 300 ms in which a wrong bubble or frame could still appear; checking at once would pass too
  // early.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-image')).toHaveCount(1);
  expect(sentFrames(standin).filter((f) => f.action === '2')).toHaveLength(1);
  // The table is read as well as the screen: one row in total means that the refused picture left
  // no stored message behind, not even an undelivered one.
  expect(await app.dbTable('chat')).toHaveLength(1);
});

test('hold "发送语音" 7 s sends "7″"; slid up 60 px is cancelled, the next press is sent', async ({
  page,
  app,
  standin,
}) => {
  // Installed before sign-in so that the timers the app creates from then on follow the fake
  // clock, and `runFor` can pass seven seconds of recording at once.
  await page.clock.install();
  await signIn(app, A);
  await openWithB(page);
  await page.getByTestId('chat-voice-toggle').click();
  await expect(page.getByTestId('chat-hold')).toHaveText('发送语音');

  // The same press as in `hold`, written out because the screenshot has to be taken while the
  // button is still down.
  const box = (await page.getByTestId('chat-hold').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('录音中上拉取消...')).toBeVisible();
  await app.shot('chat-recording');
  await page.clock.runFor(7_000);
  await page.mouse.up();
  await expect(page.getByTestId('chat-voice')).toHaveText('7″');
  const frame = sentFrames(standin).at(-1)!;
  expect(frame).toMatchObject({ action: '3' });
  // The seconds travel as the number 7, while the bubble adds the ″ mark to them.
  expect((frame.content as Row).recordTime).toBe(7);
  expect(calls(standin, 'img/upload')).toHaveLength(1);
  await app.shot('chat-voice-bubble');

  // Three seconds would be long enough to send, as the two-second press below shows, so it is the
  // upward slide that cancels here.
  await hold(page, 3_000, [-60]);
  await expect(page.getByText('已取消')).toBeVisible();
  // Gives a late upload half a second of page time to show up before the count is checked; it must
  // still be the one from the first recording.
  await page.clock.runFor(500);
  expect(calls(standin, 'img/upload')).toHaveLength(1);

  await page.clock.runFor(2_000);
  await hold(page, 2_000);
  await expect(page.getByTestId('chat-voice')).toHaveCount(2);
  await expect(page.getByTestId('chat-voice').last()).toHaveText('2″');
  // Three presses but two uploads: 7 s sent, 3 s cancelled, 2 s sent. The cancelled press leaves
  // no state that blocks the next one.
  expect(calls(standin, 'img/upload')).toHaveLength(2);
});

test('held 70 s: the 60-second notice at the limit, the recorder stopped there, the message carries 60', async ({
  page,
  app,
  standin,
}) => {
  await page.clock.install();
  await signIn(app, A);
  await openWithB(page);
  await page.getByTestId('chat-voice-toggle').click();
  const box = (await page.getByTestId('chat-hold').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Stops one second short of the limit to show that the recorder is still running at 59 s. The
  // next 1,000 ms bring it to exactly 60 s, where the notice appears and the stop count goes from
  // 0 to 1 with the button still down.
  await page.clock.runFor(59_000);
  await expect(page.getByText('录音中上拉取消...')).toBeVisible();
  expect(await app.platform<number>('voiceRecorder.stops')).toBe(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText('单条语音不得超过60秒...')).toBeVisible();
  expect(await app.platform<number>('voiceRecorder.stops')).toBe(1);
  // Ten more seconds with the button held must not lengthen the message: it stays at 60 and not
  // 70. The release then sends the finished recording without stopping the recorder a second time.
  await page.clock.runFor(10_000);
  await page.mouse.up();
  await expect(page.getByTestId('chat-voice')).toHaveText('60″');
  expect((sentFrames(standin).at(-1)!.content as Row).recordTime).toBe(60);
  expect(await app.platform<number>('voiceRecorder.stops')).toBe(1);
});

test('"视频": the recorder above the chat hands back a video and its cover: two uploads, a bubble opening the player; a failing cover sends nothing', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  // One full round from the open chat back to it. The wait for the camera page to go matters
  // because the checks after it look at the chat underneath.
  const record = async () => {
    await page.getByTestId('chat-more').click();
    await page.getByRole('button', { name: '视频' }).click();
    await recordClip(page);
    await previewPage(page).getByRole('button', { name: '完成' }).click();
    await expect(cameraPage(page)).toHaveCount(0);
  };
  await record();
  await expect(page.getByTestId('chat-video')).toHaveCount(1);
  const uploads = uploadsOf(standin.state);
  // The content type is cut at ';' since a recorder may append codec parameters to it. The order
  // counts: the video goes up first, its cover second.
  expect(uploads.map((u) => u.contentType.split(';')[0])).toEqual(['video/webm', 'image/jpeg']);
  const content = sentFrames(standin).at(-1)!.content as Row;
  expect(sentFrames(standin).at(-1)).toMatchObject({ action: '1' });
  // The stored files are numbered in upload order, whatever their kind. So `content`, ending in
  // 1.jpg, is the video's address, and `msgUrl`, ending in 2.jpg, is the cover's.
  expect(content.content).toMatch(/\/1\.jpg$/);
  expect(content.msgUrl).toMatch(/\/2\.jpg$/);
  await app.shot('chat-video-bubble');
  await page.getByTestId('chat-video').click();
  await expect(page.locator('video')).toHaveAttribute('src', content.content as string);
  await app.back();

  // the next video's file is stored, its cover refused
  let seen = 0;
  await page.route('**/app/img/upload', (route) =>
    ++seen === 2
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"code":500,"message":"存储失败"}',
        })
      : route.fallback(),
  );
  const framesBefore = sentFrames(standin).length;
  await record();
  await expect.poll(() => seen).toBe(2);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('chat-video')).toHaveCount(1);
  // Two files from the first video plus the second video's own file make three. The refused cover
  // is missing, and with it the message: the frame count stays at `framesBefore`.
  expect(uploadsOf(standin.state)).toHaveLength(3);
  expect(sentFrames(standin)).toHaveLength(framesBefore);
});

test('"位置": address, latitude and longitude joined by "|" (its own "|" as "｜"); bubbles open the picker at their place', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  // The address itself holds a "|", so this text has four parts. The last two are latitude and
  // longitude, and what stands before them, `a|b`, is the address; reading from the front would
  // take "b" for a coordinate.
  await store(page, '6', { content: 'a|b|30.5|120.1' }, 1);
  await openWithB(page);
  await expect(page.getByTestId('chat-location')).toHaveText('a|b');

  await page.getByTestId('chat-more').click();
  await page.getByRole('button', { name: '位置' }).click();
  const map = page.frameLocator('.map-webview-body iframe');
  await map.locator('#address').fill('滨江路|"3号"');
  await clickClosingFrame(map.getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('chat-location')).toHaveCount(2);
  const content = (sentFrames(standin).at(-1)!.content as Row).content as string;
  const parts = content.split('|');
  // Three parts come out only because the typed "|" was replaced by the full-width "｜" before
  // joining; left as typed, the split would give four.
  expect(parts).toHaveLength(3);
  expect(parts[0]).toBe('滨江路｜"3号"');
  expect(sentFrames(standin).at(-1)).toMatchObject({ action: '6' });
  await expect(page.getByTestId('chat-location').last()).toHaveText('滨江路｜"3号"');
  await app.shot('chat-location-bubbles');

  await page.getByTestId('chat-location').first().click();
  await expect
    .poll(() =>
      page.frame({ url: /map\.html/ })?.evaluate(() => (window as { __initTexts?: string[] }).__initTexts),
    )
    .toEqual([expect.stringContaining('"address":"a|b"')]);
  const init = JSON.parse(
    (await page
      .frame({ url: /map\.html/ })!
      .evaluate(() => (window as { __initTexts?: string[] }).__initTexts))![0]!,
  ) as Row;
  // Opening the stored bubble hands the map its coordinates as strings, just as they stood in the
  // message.
  expect(init.point).toEqual({ lat: '30.5', lng: '120.1' });
});

test('"你" and three emoji taps: the send arrow, then one frame of "你" and the three in order @ios', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await openWithB(page);
  await page.getByTestId('chat-input').fill('你');
  await page.getByTestId('chat-emoji').click();
  await expect(page.getByTestId('chat-emoji-panel')).toBeVisible();
  await expect(page.getByTestId('chat-input')).not.toBeFocused();
  const tiles = page.getByTestId('chat-emoji-panel').getByRole('button');
  // The exact count fixes the positions used below: 0 is the first tile, 12 the thirteenth and 108
  // the last.
  await expect(tiles).toHaveCount(109);
  await app.shot('chat-emoji-panel');
  await tiles.nth(0).click();
  await tiles.nth(12).click();
  await tiles.nth(108).click();
  await expect(page.getByTestId('chat-input')).toHaveValue('你\u{1F600}\u{1F60D}\u{1F4A4}');
  // opening the more panel closes the emoji panel; the field's focus closes both
  await page.getByTestId('chat-input').focus();
  await expect(page.getByTestId('chat-emoji-panel')).toHaveCount(0);
  await page.getByTestId('chat-send').click();
  await expect.poll(() => sentFrames(standin).length).toBe(1);
  // Typed text and emoji leave as a single message. The escapes name whole code points, each of
  // which takes two UTF-16 units, so a half-cut emoji would fail the comparison.
  expect((sentFrames(standin)[0]!.content as Row).content).toBe('你\u{1F600}\u{1F60D}\u{1F4A4}');
});

test('long press: "转发", "多选", "复制", "删除"; copy an image\'s address; delete the newest; multi-select to "分享"', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  // The minutes set the order of the rows: index 0 is A's text, 1 is B's picture and 2 is A's
  // newest, the indexes passed to `longPress` below.
  await store(page, '0', { content: '第一条' }, 1, true);
  await store(page, '2', { content: 'http://127.0.0.1:8790/app/img/file/9.jpg' }, 2);
  await store(page, '0', { content: '最新一条' }, 3, true);
  await openWithB(page);
  await expect(rows(page)).toHaveCount(3);

  // Raises the `contextmenu` event directly on the bubble in place of a timed press, then waits
  // for the menu, so that callers can pick an entry at once.
  const longPress = async (i: number) => {
    await rows(page).nth(i).getByTestId('chat-press').dispatchEvent('contextmenu');
    await expect(page.getByTestId('chat-menu')).toBeVisible();
  };
  await longPress(1);
  await expect(page.getByTestId('chat-menu').getByRole('menuitem')).toHaveText([
    '转发',
    '多选',
    '复制',
    '删除',
  ]);
  await app.shot('chat-long-press-menu');
  await page.getByRole('menuitem', { name: '复制' }).click();
  expect(await app.platform<string[]>('clipboard.written')).toEqual([
    'http://127.0.0.1:8790/app/img/file/9.jpg',
  ]);

  // the newest goes; the server hears of the one before, B's, with the ids swapped
  await longPress(2);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('是否删除该条记录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect.poll(() => calls(standin, 'notice/reduction/msg/previous').length).toBe(1);
  const report = JSON.parse(calls(standin, 'notice/reduction/msg/previous')[0]!.body) as Row;
  expect(report).toMatchObject({
    senderId: A,
    receiverId: B,
    action: '2',
    msgSource: '4',
    content: 'http://127.0.0.1:8790/app/img/file/9.jpg',
  });
  // The report gives the time as a date text whose parts may have one digit, unlike the table,
  // which is filled with microseconds.
  expect(report.modifyTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
  expect((await app.dbTable('chat')).map((r) => r.action)).toEqual([0, 2]);

  await longPress(0);
  await page.getByRole('menuitem', { name: '多选' }).click();
  await expect(page.getByTestId('chat-check')).toHaveCount(2);
  // Shared with nothing ticked, which gives the "无消息" notice. The message whose menu opened the
  // selection is therefore not ticked by itself.
  await page.getByTestId('chat-multi-share').click();
  await expect(page.getByText('无消息')).toBeVisible();
  await page.getByTestId('chat-check').first().check();
  await app.shot('chat-multi-select');
  await page.getByTestId('chat-multi-share').click();
  await expect(page.getByTestId('share-search-page')).toBeVisible();
  await app.back();
  // Coming back from the share page leaves the selection running; closing it removes the boxes and
  // brings the "更多" button back.
  await page.getByTestId('chat-multi-close').click();
  await expect(page.getByTestId('chat-check')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '更多', exact: true })).toBeVisible();
});

test('six forwarded messages while the chat closes: six frames, six rows under the friends, another sender sends nothing; a shared video opens its page', async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, A);
  await store(
    page,
    '4',
    { level1: { videoId: '778', videoFilePath: 'http://v.example/778.mp4', videoImgPath: '' } },
    1,
  );
  await store(page, '3', { content: 'http://v.example/a.m4a', recordTime: 9 }, 2);
  await store(page, '5', { content: '维修报价单' }, 3);
  await store(page, '0', { content: '好的' }, 4, true);
  await openWithB(page);
  await expect(rows(page)).toHaveCount(4);
  await page.waitForTimeout(500);
  await app.shot('chat-received-bubbles');

  // Pairs of content and action. The first has null for name and portrait and the second lacks
  // both, so neither tells the app under which name to send.
  const messages = [
    [{ content: '好的', chatType: 'chat', msgSource: '4', headPortrait: null, nickname: null }, 0],
    [{ content: 'http://v.example/a.m4a', chatType: 'chat', msgSource: '4', recordTime: 9 }, 3],
  ] as const;
  const frames = sentFrames(standin).length;
  const stored = (await app.dbTable('chat')).length;
  const fired = page.evaluate(
    ({ A, FRIENDS, messages }) => {
      const bus = (
        window as unknown as { __veltaroPlatform: { eventBus: { fire(n: string, ...a: unknown[]): void } } }
      ).__veltaroPlatform.eventBus;
      // Three friends times two messages give the six events. They and the back key's event are
      // fired in one synchronous run, so no timer or promise of the page gets a turn in between,
      // and the chat is told to close while the sending is still ahead.
      for (const friend of FRIENDS)
        for (const [content, action] of messages)
          bus.fire('SendMsgEvent', content, action, { sender: A, receiver: friend });
      // The sender here is C, not the signed-in A, so this event must add neither a frame nor a
      // row.
      bus.fire('SendMsgEvent', messages[0][0], 0, { sender: FRIENDS[1], receiver: FRIENDS[2] });
      document.dispatchEvent(new Event('backbutton'));
    },
    { A, FRIENDS, messages },
  );
  await fired;
  await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);
  await expect.poll(() => sentFrames(standin).length - frames).toBe(6);
  await expect.poll(async () => (await app.dbTable('chat')).length).toBe(stored + 6);
  const chat = (await app.dbTable('chat')).slice(stored);
  for (const friend of FRIENDS) {
    // Rows belong to a friend by `messageId`, the conversation's other party. Both of a friend's
    // messages must be there in the order fired, text before voice.
    const theirs = chat.filter((r) => r.messageId === friend);
    expect(theirs.map((r) => r.action)).toEqual([0, 3]);
  }
  expect(chat.filter((r) => r.sender === FRIENDS[1])).toHaveLength(0);
  const voice = sentFrames(standin).find((f) => f.action === '3' && f.receiver === B)!;
  // The fired voice message had no nickname; the frame has A's own, so it is filled in on sending.
  expect(voice.content).toMatchObject({ recordTime: 9, nickname: '聊天甲师傅' });

  await openWithB(page);
  // Of the six new messages two went to B, which with the four stored before makes six rows.
  await expect(rows(page)).toHaveCount(6);
  await page.getByTestId('chat-shared-video').getByRole('button', { name: '播放' }).click();
  await expect(page.getByTestId('video-share-page')).toBeVisible();
  // the page asks for the shared video's record by the id the bubble carries
  await expect
    .poll(() => standin.state.calls.filter((c) => c.path === '/app/alveoleVideo/get/778').length)
    .toBe(1);
});
