/*
 * Checks the search of a chat's history by text, kind, date and group member, and the jump from a
 * result back into the chat. The tests sign in as A, write messages from B with known times
 * straight into the page's message table, open the search through a tapped notification and the
 * chat's settings, and compare the rows shown. Opened screens lie on top of one another, so the
 * helpers look inside the topmost visible one. Where today's date matters, the page clock is fixed
 * before sign-in.
 */
import type { Page } from '@playwright/test';
import { APP_HOST } from '../playwright.config';
import { type AppDriver, expect, face, signIn, tapNotification, test } from './fixtures';

const A = '2305843009213693953';
const B = '2305843009213693955';
const C = '2305843009213693957';
const GROUP = '2305843009';
const B_NICKNAME = '聊天乙老板';
const PICTURE = `http://${APP_HOST}/static/task/excavator.svg`;

const db = <R>(page: Page, use: string, ...args: unknown[]) => face<R>(page, 'messageDB', use, args);
/** Milliseconds of a time in Beijing, as the phone's clock shows it. */
const at = (iso: string) => Date.parse(`${iso}+08:00`);

/**
 * A message to be stored. `time` is in milliseconds and is multiplied by 1000 on storing, since
 * the table holds microseconds. Without `action` it is a text ('0'), without `nickname` it comes
 * from B under the usual name, and `group` sends it to GROUP instead of A.
 */
interface Stored {
  text: string;
  time: number;
  action?: string;
  nickname?: string;
  group?: boolean;
}

/** Stores B's messages to A (or to the group) in order; their row ids. */
async function store(page: Page, messages: Stored[]): Promise<string[]> {
  const ids: string[] = [];
  // Inserts one after the other, not in parallel, so that the returned ids line up with the given
  // messages. They are turned into strings because the tests compare them with `data-row-id`
  // attributes.
  for (const m of messages) {
    const source = m.group ? { msgSource: '0', id: GROUP } : { msgSource: '4' };
    const id = await db<number>(page, 'insertChat', {
      sender: B,
      receiver: m.group ? GROUP : A,
      action: m.action ?? '0',
      isMy: 1,
      sendStatus: 1,
      modifyTime: String(m.time * 1000),
      content: JSON.stringify({ content: m.text, nickname: m.nickname ?? B_NICKNAME, ...source }),
    });
    ids.push(String(id));
  }
  return ids;
}

/** 50 messages "历史 i" two hours apart from 1 May 2024 08:00 (the 21st at midnight of 3 May), some replaced. */
const history = (texts: Record<number, Partial<Stored>> = {}): Stored[] =>
  Array.from({ length: 50 }, (_, k) => ({
    text: `历史 ${k + 1}`,
    time: at('2024-05-01T06:00:00') + (k + 1) * 2 * 3_600_000,
    ...texts[k + 1],
  }));

/** The chat opened from a tapped notification, then its settings' "搜索聊天记录". */
async function openSearch(page: Page, othersId: string, nickname: string): Promise<void> {
  await tapNotification(page, JSON.stringify({ msgSource: '4', othersId, nickname }));
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await page.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByText('搜索聊天记录').click();
  await expect(title(page)).toHaveText('分类查找');
}

/**
 * Covered screens stay in the document, so a plain lookup could find rows or titles of a screen
 * beneath. The last page not marked hidden is the one on show.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-hidden)').last();
const title = (page: Page) => top(page).locator('ion-title');
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const rows = (page: Page) => top(page).getByTestId('search-row');
const rowTexts = (page: Page) => rows(page).locator('.search-row-text').allInnerTexts();
const chatRows = (page: Page) => page.getByTestId('chat-row');
/**
 * Reads the count from the list's own attribute: the list is virtualised, and counting row
 * elements would give just those near the visible part.
 */
const chatCount = async (page: Page) =>
  Number(await page.locator('.chat-content [data-rows]').getAttribute('data-rows'));
/** Scrolls the chat to `y`; whether it then shows its end. */
const scrollChat = async (page: Page, y: number): Promise<boolean> => {
  // The scrolling element sits inside the content component and is obtained from its
  // `getScrollElement`. The browser clamps `scrollTop`, so a `y` past the end is harmless, and the
  // 2 px of slack absorb fractional positions when the end is tested.
  const end = await page.locator('.chat-content').evaluate(async (el, top) => {
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    s.scrollTop = top;
    // the list sees the scroll on a later frame: another scroll before it would be taken for this one
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
  }, y);
  // A short pause for the list to draw the rows of the new position before a caller reads them.
  await page.waitForTimeout(30);
  return end;
};

async function submit(page: Page, text: string): Promise<void> {
  await top(page).getByTestId('search-input').fill(text);
  await top(page).getByTestId('search-input').press('Enter');
}

/** Every row's text of the chat, scrolling its virtualised list from the top down. */
async function chatTexts(page: Page): Promise<string[]> {
  // Neighbouring scroll positions show some rows twice, so texts are kept by their list index,
  // where a repeat overwrites itself. The limit of 10,000 px ends the loop even if the end is not
  // reached; the result is then incomplete and the caller's comparison fails.
  const seen = new Map<number, string>();
  for (let y = 0; y < 10_000; y += 300) {
    const end = await scrollChat(page, y);
    const shown = await chatRows(page).evaluateAll((els) =>
      els.map((el) => [
        Number(el.parentElement?.getAttribute('data-item-index')),
        el.querySelector('.chat-bubble')?.textContent ?? '',
      ]),
    );
    for (const [index, text] of shown) seen.set(index as number, text as string);
    if (end) break;
  }
  // Sorted by index, as rows may have been collected out of order.
  return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * The chat is on top again with `count` rows, from the chosen message on; a pull-down brings the
 * 20 before, the oldest of the conversation, so that the whole history reads `history` in order.
 */
async function expectChatFrom(page: Page, count: number, history: Stored[]): Promise<void> {
  await expect(title(page)).toHaveText(B_NICKNAME);
  await expect.poll(() => chatCount(page)).toBe(count);
  // scrolled up to the start
  await scrollChat(page, 300);
  // Going to 300 first makes this a real upward movement. A list already resting at 0 would fire
  // no scroll event, and the older messages would not be asked for.
  await scrollChat(page, 0);
  // With `count` 30 the pull brings 20 more, which are the 50 of `history`.
  await expect.poll(() => chatCount(page)).toBe(count + 20);
  expect(await chatTexts(page)).toEqual(history.map((m) => m.text));
}

/** Only the chat was above the home: one back key shows the home. */
async function expectOnlyChatAbove(app: AppDriver): Promise<void> {
  // If the search or the settings were still underneath, this single step back would land on one
  // of them and not on the home.
  await app.back();
  await expect(app.page.getByTestId('home-page')).toBeVisible();
}

test.beforeEach(({ standin }) => {
  standin.state.useFixtures('message_store');
});

test('"全部" finds the text messages holding "abc" as typed, newest first; a tap shows the chat from there', async ({
  page,
  app,
}) => {
  await page.clock.setFixedTime(at('2024-05-20T10:00:00'));
  await signIn(app, A);
  // Four traps around "abc": 21 and 45 hold it in their text, 47 has it in capitals, and 48 has it
  // in the sender's name alone, which is stored in the same JSON as the text. Just the first two
  // may be found.
  const messages = history({
    21: { text: '找abc的人' },
    45: { text: 'abc在这' },
    47: { text: 'ABC大写' },
    48: { text: '普通一句', nickname: 'abc老板' },
  });
  await store(page, messages);
  await openSearch(page, B, B_NICKNAME);
  await expect(top(page).getByRole('tab')).toHaveText(['全部', '图片视频', '链接', '日期']);
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  // A search of blanks counts as no search: it lists nothing, where a literal match on spaces or
  // an empty pattern could bring up messages.
  await submit(page, '   ');
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(0);
  await app.shot('search-all-empty');

  await submit(page, 'abc');
  await expect.poll(() => rowTexts(page)).toEqual(['abc在这', '找abc的人']);
  // Message 45 lies 90 hours after 1 May 06:00, at midnight of 5 May, and message 21 lies 42 hours
  // after it, at midnight of 3 May. Both sit on the edge of a day, so a shift to an earlier time
  // zone would show the wrong date.
  await expect(rows(page).locator('.search-row-day')).toHaveText(['5月5日', '5月3日']);
  await expect(rows(page).first().locator('.search-row-name')).toHaveText(B_NICKNAME);
  // Submitting an empty field keeps the earlier results in place.
  await submit(page, '');
  await page.waitForTimeout(300);
  expect(await rowTexts(page)).toEqual(['abc在这', '找abc的人']);
  await app.shot('search-all-results');

  await rows(page).nth(1).click();
  // The second result is message 21, so the chat holds 21 to 50, which is 30 rows.
  await expectChatFrom(page, 30, messages);
  const jumps = (await app.firedEvents()).filter((e) => e.name === 'ChatPageRefreshEvent');
  expect(jumps).toHaveLength(1);
  await expectOnlyChatAbove(app);
});

test('"链接" lists the texts beginning with "http"; "_x" finds "http_x" only @ios', async ({ page, app }) => {
  await signIn(app, A);
  const day = (d: number) => at(`2024-05-0${d}T09:00:00`);
  // The second text has its link in the middle and the last is a picture whose content starts with
  // "http"; neither belongs in the list. "httpax" does, since the test is the bare beginning
  // "http" and not a valid address.
  await store(page, [
    { text: 'http://a.example/manual', time: day(1) },
    { text: '看 http://b.example', time: day(2) },
    { text: 'http_x 文档', time: day(3) },
    { text: 'httpax 不是', time: day(4) },
    { text: PICTURE, time: day(5), action: '2' },
  ]);
  await openSearch(page, B, B_NICKNAME);
  await tab(page, '链接').click();
  await expect.poll(() => rowTexts(page)).toEqual(['httpax 不是', 'http_x 文档', 'http://a.example/manual']);
  await app.shot('search-links');
  // In an SQL LIKE pattern "_" stands for any one character, so taken that way "_x" would also
  // find the "ax" of "httpax". One result shows that it is matched literally.
  await submit(page, '_x');
  await expect.poll(() => rowTexts(page)).toEqual(['http_x 文档']);
  // Leaving and returning shows that the link tab keeps its query and result, while "全部" lists
  // nothing for a query that was entered elsewhere.
  await tab(page, '全部').click();
  await expect(rows(page)).toHaveCount(0);
  await tab(page, '链接').click();
  await expect(top(page).getByTestId('search-input')).toHaveValue('_x');
  await expect.poll(() => rowTexts(page)).toEqual(['http_x 文档']);
});

/** The captions and cells of the picture grid in the order shown, cells by their row ids. */
const gridOrder = (page: Page) =>
  top(page)
    .locator('.search-grid-caption, [data-testid="search-grid-cell"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row-id') ?? e.textContent ?? ''));

test('"图片视频" on Wednesday the 25th: this week, this month and earlier, in that order; a tap opens the chat there', async ({
  page,
  app,
}) => {
  await page.clock.setFixedTime(at('2024-12-25T10:00:00'));
  await signIn(app, A);
  // The clock stands on a Wednesday whose week began on Monday the 23rd, so the two entries of
  // that morning are this week's. The 15th falls in the month but before the week, and November is
  // earlier. The text of the 14th holds a link but is no picture. The 22 later texts put the
  // tapped entry well above the chat's end.
  const ids = await store(page, [
    { text: PICTURE, time: at('2024-11-15T10:00:00'), action: '2' },
    { text: '不是图片 http://a.example', time: at('2024-12-14T10:00:00') },
    { text: PICTURE, time: at('2024-12-15T10:00:00'), action: '2' },
    { text: 'http://v.example/1.mp4', time: at('2024-12-23T08:00:00'), action: '1' },
    { text: PICTURE, time: at('2024-12-23T09:00:00'), action: '2' },
    ...Array.from({ length: 22 }, (_, k) => ({
      text: `之后 ${k + 1}`,
      time: at('2024-12-24T08:00:00') + k * 60_000,
    })),
  ]);
  await openSearch(page, B, B_NICKNAME);
  await tab(page, '图片视频').click();
  // Order as in the document: the oldest group comes first, but inside a group the newer entry
  // leads, so 09:00 (`ids[4]`) stands before 08:00 (`ids[3]`).
  await expect.poll(() => gridOrder(page)).toEqual(['更早', ids[0], '本月', ids[2], '本周', ids[4], ids[3]]);
  await app.shot('search-pictures');
  await top(page).locator(`[data-row-id="${ids[3]}"]`).click();
  await expect(title(page)).toHaveText(B_NICKNAME);
  // The tapped video, the picture an hour later and the 22 texts of the next day make 24.
  await expect.poll(() => chatCount(page)).toBe(24);
  await expectOnlyChatAbove(app);
});

test('"图片视频" at noon on 29 February 2020: a picture of 3 February is this month, no other caption', async ({
  page,
  app,
}) => {
  // A leap day as today: the picture lies 26 days back, outside the week yet in the same month,
  // and groups without entries get no caption.
  await page.clock.setFixedTime(at('2020-02-29T12:00:00'));
  await signIn(app, A);
  const [id] = await store(page, [{ text: PICTURE, time: at('2020-02-03T09:00:00'), action: '2' }]);
  await openSearch(page, B, B_NICKNAME);
  await tab(page, '图片视频').click();
  await expect.poll(() => gridOrder(page)).toEqual(['本月', id]);
});

test('"日期": a dismissed picker leaves the tab empty and shows once; a picked day shows the chat from its start', async ({
  page,
  app,
}) => {
  await page.clock.setFixedTime(at('2024-05-20T10:00:00'));
  await signIn(app, A);
  // Message 21 falls exactly on 3 May 00:00, so picking that day must include it; the chat then
  // starts there with 30 rows.
  const messages = history();
  await store(page, messages);
  await openSearch(page, B, B_NICKNAME);
  const picker = page.getByTestId('date-picker');
  await tab(page, '日期').click();
  await expect(picker).toBeVisible();
  // The picker opens on today, which the fixed clock makes 20 May 2024.
  await expect(
    picker.locator('.calendar-day[data-day="20"][data-month="5"][data-year="2024"]'),
  ).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await app.shot('search-date-picker');
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toHaveCount(0);
  await expect(top(page).getByTestId('chat-search-empty')).toBeVisible();
  await expect(tab(page, '日期')).toHaveAttribute('aria-selected', 'true');
  // Tapping the tab that is already selected does not bring the picker back; leaving for "全部" and
  // returning does, as the next steps show.
  await tab(page, '日期').click();
  await page.waitForTimeout(300);
  await expect(picker).toHaveCount(0);

  await tab(page, '全部').click();
  await tab(page, '日期').click();
  await expect(picker).toBeVisible();
  await picker.locator('.calendar-day[data-day="3"][data-month="5"][data-year="2024"]').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expectChatFrom(page, 30, messages);
  const days = (await app.firedEvents()).filter((e) => e.name === 'ChatPageDateRefreshEvent');
  // The event carries the start of the picked day in milliseconds, as text, and no other field.
  expect(days.map((e) => e.fields)).toEqual([{ time: String(at('2024-05-03T00:00:00')) }]);
  await expectOnlyChatAbove(app);
});

test("a group: five tabs; a member's record shows kinds by name, a tap closes three screens; one who sent nothing: empty", async ({
  page,
  app,
}) => {
  await signIn(app, A);
  const day = (h: number) => at(`2024-05-06T${String(h).padStart(2, '0')}:00:00`);
  // One message for each of four kinds, an hour apart. The last has an empty text, so that its row
  // shows what is displayed when there is nothing to quote.
  const ids = await store(page, [
    { text: '明天开工', time: day(8), group: true },
    { text: PICTURE, time: day(9), action: '2', group: true },
    { text: 'http://a.example/voice.aac', time: day(10), action: '3', group: true },
    { text: '', time: day(11), action: '4', group: true },
  ]);
  // The member list is written out as JSON text so that the ids stand in it as bare digits.
  // Building it from numbers would round them, as they exceed what a JavaScript number holds
  // exactly.
  await db(
    page,
    'groupMembers',
    `[{"id":${B},"nickname":"${B_NICKNAME}","headPortrait":""},{"id":${C},"nickname":"丙师傅"}]`,
    GROUP,
  );
  await openSearch(page, GROUP, '挖机维修群');
  await expect(top(page).getByRole('tab')).toHaveText(['全部', '群成员', '图片视频', '链接', '日期']);
  await tab(page, '群成员').click();
  // on the way the settings stored the members the server holds, under their names there
  await expect(top(page).getByTestId('group-member')).toHaveText(['聊天乙老板', '聊天丙师傅', '聊天甲师傅']);
  await app.shot('search-members');

  // The filter matches part of a text, so "丙师傅" finds the row now named "聊天丙师傅". C has no stored
  // message, and the record opens empty.
  await top(page).getByTestId('group-member').filter({ hasText: '丙师傅' }).click();
  await expect(title(page)).toHaveText('按成员查找');
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(0);
  await app.back();
  await top(page).getByTestId('group-member').filter({ hasText: B_NICKNAME }).click();
  await expect(title(page)).toHaveText('按成员查找');
  // Newest first: the voice and picture messages show the name of their kind in place of their
  // address, the last stored one its empty text, and the plain text itself.
  await expect.poll(() => rowTexts(page)).toEqual(['', '语音', '图片', '明天开工']);
  await expect(rows(page).first().locator('.search-row-day')).toHaveText('5月6日');
  await app.shot('search-member-record');

  await rows(page).nth(1).click();
  await expect(title(page)).toHaveText('挖机维修群');
  // The voice message was the third of four, so the chat from there on has two rows and begins
  // with `ids[2]`.
  await expect.poll(() => chatCount(page)).toBe(2);
  await expect(chatRows(page).first()).toHaveAttribute('data-row-id', ids[2]!);
  // The member's record, the search and the settings are gone together, leaving one step from the
  // chat to the home.
  await expectOnlyChatAbove(app);
});
