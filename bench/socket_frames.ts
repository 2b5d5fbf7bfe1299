// Frames per second through the chat link and its dispatcher entry point in Chromium, with the
// stand-in pushing them, against the same loop with a dispatcher that does nothing. The page is
// held busy while the frames are sent, so that they queue up (as far as the browser's socket
// buffers go) and the figure is the client's handling rather than the sender's pace.
import type { Browser } from '@playwright/test';
import { publicUser } from '../standin/routes';
import { startStandin } from '../standin/server';
import { bundlePage } from './page_bundle';

const FRAMES = 10_000;
const ROUNDS = 5;
/** Long enough for the stand-in to have sent every frame while the page holds them back. */
const HOLD_MS = 1000;
const USER_ID = '9007199254740993';
const PEER_ID = '9007199254740995';

/** A text message from a peer, as the server delivers it. */
function chatFrame(i: number): string {
  return JSON.stringify({
    id: String(9007199254740993n + BigInt(i)),
    action: '0',
    title: null,
    content: {
      id: null,
      chatType: 'chat',
      content: `师傅您好，挖掘机液压缸漏油，明天上午能过来看看吗？第${i}条`,
      msgSource: '4',
      msgType: null,
      headPortrait: 'https://img.example.com/p/5.png',
      msgUrl: null,
      nickname: '张老板',
      // not acknowledged: the dispatcher decodes it and stores nothing, so the figure stays the link's
      state: null,
      recordTime: null,
      groupNickname: null,
      businessCode: null,
      groupHeadPortrait: null,
      quiet: false,
      level1: null,
      level2: null,
      level3: null,
    },
    sender: PEER_ID,
    receiver: USER_ID,
    senderWhetherCs: false,
    receiverWhetherRe: false,
    format: null,
    extra: null,
    timestamp: null,
    sendStatus: 0,
    modifyTime: String(1700000000000000 + i),
    isMy: 1,
    headPortrait: null,
    nickname: null,
    relationship: null,
    messageId: USER_ID,
    isCheckbox: false,
    chatType: null,
    msgCount: null,
    level: null,
    othersId: USER_ID,
    msgType: null,
    zId: null,
  });
}

interface PageBench {
  open(apiHost: string, userJson: string, token: string): Promise<boolean>;
  arm(count: number, withDispatcher: boolean, holdMs: number): void;
  done: Promise<number>;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function runSocketFrames(browser: Browser): Promise<void> {
  const standin = await startStandin();
  const page = await browser.newPage();
  try {
    const script = await bundlePage('bench/socket_frames_page.ts', 'socketBench');
    // a page of the stand-in's own origin, for the preferences' storage
    await page.goto(`${standin.url}/static/welcome.html`);
    await page.addScriptTag({ content: script });
    const user = JSON.stringify(publicUser(standin.state.userById(USER_ID)!));
    const opened = await page.evaluate(
      ([host, u, token]) =>
        (globalThis as unknown as { socketBench: PageBench }).socketBench.open(host!, u!, token!),
      [`127.0.0.1:${standin.port}`, user, `demo-token-${USER_ID}`],
    );
    if (!opened) throw new Error('the link did not open');
    const frames = Array.from({ length: FRAMES }, (_, i) => chatFrame(i));

    const round = async (withDispatcher: boolean): Promise<number> => {
      await page.evaluate(
        ([count, d, hold]) =>
          (globalThis as unknown as { socketBench: PageBench }).socketBench.arm(count, d, hold),
        [FRAMES, withDispatcher, HOLD_MS] as const,
      );
      for (const f of frames) standin.push(USER_ID, f);
      return page.evaluate(() => (globalThis as unknown as { socketBench: PageBench }).socketBench.done);
    };
    await round(true);
    await round(false);
    const real: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      real.push(await round(true));
      bare.push(await round(false));
    }
    const fps = FRAMES / (median(real) / 1000);
    const bareFps = FRAMES / (median(bare) / 1000);
    console.log(
      `Socket frames (${FRAMES} pushed): link + dispatcher ${fps.toFixed(0)} frames/s, ` +
        `link alone ${bareFps.toFixed(0)} frames/s, cost ratio ${(bareFps / fps).toFixed(2)}x`,
    );
  } finally {
    await page.close();
    await standin.close();
  }
}
