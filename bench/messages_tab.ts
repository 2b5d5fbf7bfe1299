// The messages tab in Chromium with 100,000 messages stored: "notice/level1" with 500 rows
// against 20, from the list's reply to every row's preview filled from the store, and to the
// frame painted after it.
import type { Browser, Page } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server';
import { ROWS_MARK } from '../src/utils/bench_marks';
import { buildTestApp, medians, signedInContext, USER } from './task_hall';

const STORED = 100_000;
/** Conversations the stored messages are spread over, one in ten of them a group. */
const CONVERSATIONS = 500;
const SIZES = [20, 500] as const;
const ROUNDS = 7;
const FILL_BATCH = 10_000;
const SETTLE_MS = 1000;

/** The i-th conversation: a peer's id, or every tenth a group's 10-character id. */
const conversation = (i: number) =>
  i % 10 === 9 ? `G${String(i).padStart(9, '0')}` : String(9007199254760001n + BigInt(i));
const newestText = (i: number) => `本地最新的话 ${i}`;

/** The server's conversation list of `count` rows, private and group rows as it sends them. */
function noticeRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const id = conversation(i);
    const row = {
      owner: USER.id,
      msgSource: 4,
      action: '0',
      msgCount: i % 7,
      modifyTime: '2020-03-04 10:05:00',
      headPortrait: null,
    };
    return id.startsWith('G')
      ? {
          ...row,
          receiver: id,
          sender: conversation(0),
          nickname: `服务器群名 ${i}`,
          content: JSON.stringify({ content: '服务器的预览', groupNickname: `维修群 ${i}`, msgSource: '0' }),
        }
      : { ...row, othersId: id, messageId: id, nickname: `师傅 ${i}`, content: '服务器的预览' };
  });
}

/** Stores `STORED` messages in the page's database, the newest of each conversation last. */
async function fill(page: Page): Promise<void> {
  for (let from = 0; from < STORED; from += FILL_BATCH) {
    const stored = await page.evaluate(
      ({ from, to, total, conversations, me, ids, newest }) => {
        const rows = [];
        for (let n = from; n < to; n++) {
          const c = n % conversations;
          const last = n >= total - conversations;
          const text = last ? newest[c]! : `师傅您好，挖掘机液压缸漏油，第${n}条`;
          const id = ids[c]!;
          const group = id.startsWith('G');
          // from the peer, or from the first peer into the group
          rows.push({
            sender: group ? ids[0] : id,
            receiver: group ? id : me,
            action: '0',
            isMy: 1,
            sendStatus: 1,
            modifyTime: String(1_700_000_000_000_000 + n * 1_000_000),
            content: JSON.stringify({
              content: text,
              msgSource: group ? '0' : '4',
              id: group ? id : undefined,
            }),
          });
        }
        type Db = { insertChatList(rows: unknown[]): Promise<boolean> };
        return (
          window as unknown as { __veltaroPlatform: { messageDB: Db } }
        ).__veltaroPlatform.messageDB.insertChatList(rows);
      },
      {
        from,
        to: Math.min(from + FILL_BATCH, STORED),
        total: STORED,
        conversations: CONVERSATIONS,
        me: USER.id,
        ids: Array.from({ length: CONVERSATIONS }, (_, i) => conversation(i)),
        newest: Array.from({ length: CONVERSATIONS }, (_, i) => newestText(i)),
      },
    );
    if (!stored) throw new Error(`messages ${from} on were not stored`);
  }
}

interface LoadFigures {
  /** From the tap on "消息" to the rows handed to the screen with their previews. */
  tapToFilledMs: number;
  /** From the end of the list's reply to the rows handed to the screen with their previews. */
  filledMs: number;
  /** From the same reply to the frame painted after that. */
  paintedMs: number;
}

/** Leaves the tab, lets the start settle, then opens it again and times its load of `count` rows. */
async function loadOnce(page: Page, count: number): Promise<LoadFigures> {
  await page.locator('ion-tab-button[tab="mine"]').click();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    (window as unknown as { __bench: object }).__bench = {};
  });
  await page.locator('ion-tab-button[tab="message"]').click();
  await page.locator(`[data-testid="message-list"][data-rows="${count}"]`).waitFor();
  await page.waitForFunction(() => (window as unknown as { __bench: { painted?: number } }).__bench.painted);
  const figures = await page.evaluate((mark) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === '/app/notice/level1')
      .at(-1) as PerformanceResourceTiming;
    const filled = performance.getEntriesByName(mark).at(-1)!.startTime;
    const { tapped, painted } = (window as unknown as { __bench: { tapped: number; painted: number } })
      .__bench;
    return {
      tapToFilledMs: filled - tapped,
      filledMs: filled - reply.responseEnd,
      paintedMs: painted - reply.responseEnd,
    };
  }, ROWS_MARK);
  // the previews shown are the store's, not the server's
  const previews = await page.locator('[data-testid="message-list"] .conversation-preview').allInnerTexts();
  if (previews.length === 0 || previews.some((p) => !p.startsWith('本地最新的话')))
    throw new Error(`previews not from the store: ${previews.slice(0, 3).join(', ')}`);
  return figures;
}

async function measure(browser: Browser, standin: Standin): Promise<Map<number, LoadFigures>> {
  standin.state.reset();
  const context = await signedInContext(browser, standin);
  await context.addInitScript((mark) => {
    const w = window as unknown as { __bench: { tapped?: number; painted?: number } };
    w.__bench = {};
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest('ion-tab-button[tab="message"]')) w.__bench.tapped ??= e.timeStamp;
      },
      true,
    );
    new PerformanceObserver((list) => {
      if (!list.getEntriesByName(mark).length) return;
      const marks = w.__bench;
      requestAnimationFrame(() => setTimeout(() => (marks.painted ??= performance.now()), 0));
    }).observe({ type: 'mark' });
  }, ROWS_MARK);
  const page = await context.newPage();
  try {
    await page.goto(`${standin.url}/`);
    await page.getByTestId('home-page').waitFor();
    await page.waitForFunction(
      () => !!(window as { __veltaroPlatform?: { messageDB?: unknown } }).__veltaroPlatform?.messageDB,
    );
    await fill(page);
    const rounds = new Map<number, LoadFigures[]>(SIZES.map((s) => [s, []]));
    for (let i = 0; i < ROUNDS; i++)
      for (const count of SIZES) {
        standin.state.seed({ noticeRows: noticeRows(count) });
        rounds.get(count)!.push(await loadOnce(page, count));
      }
    return new Map([...rounds].map(([count, rs]) => [count, medians(rs)]));
  } finally {
    await context.close();
  }
}

/** The benchmark's line for `npm run bench`. */
export async function messagesTabLine(browser: Browser): Promise<string> {
  const out = await buildTestApp();
  const standin = await startStandin({ distDir: out });
  try {
    const figures = await measure(browser, standin);
    const few = figures.get(20)!;
    const many = figures.get(500)!;
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const ratio = (k: keyof LoadFigures) => `${(many[k] / few[k]).toFixed(2)}x`;
    return (
      `Messages tab (100,000 stored), 500 rows against 20: tap to every preview filled ` +
      `${ms(many.tapToFilledMs)} / ${ms(few.tapToFilledMs)} (ratio ${ratio('tapToFilledMs')}); ` +
      `of that, the list's reply to the previews filled ` +
      `${ms(many.filledMs)} / ${ms(few.filledMs)} (ratio ${ratio('filledMs')}), ` +
      `to the frame after ${ms(many.paintedMs)} / ${ms(few.paintedMs)} ` +
      `(ratio ${ratio('paintedMs')})`
    );
  } finally {
    await standin.close();
  }
}
