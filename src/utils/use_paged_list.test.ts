/*
 * Drives `usePagedList` with a page source whose promises stay open until a case answers them,
 * which lets replies arrive late, out of order or after unmounting. Cases call `refresh` and
 * `loadMore`, answer through `reply`, then look at the hook's result, the requests still open and
 * the shared toast state.
 */
import { act, renderHook } from '@testing-library/react';
import { toastState, ToastUtil } from './toast_util';
import { NO_MORE_TEXT, usePagedList, type PageResult } from './use_paged_list';

type Row = string;

/** A page source whose replies the test hands out one by one, in any order. */
function pages() {
  const pending: { query: string; page: number; answer: (r: PageResult<Row>) => void }[] = [];
  const fetch = (query: string, page: number) =>
    new Promise<PageResult<Row>>((answer) => pending.push({ query, page, answer }));
  /** Answers the request for `page` of `query` (the oldest such request). */
  const reply = async (query: string, page: number, result: PageResult<Row>) => {
    // Requests are kept in the order they were made, so the first match is the oldest.
    const i = pending.findIndex((p) => p.query === query && p.page === page);
    if (i < 0) throw new Error(`no request for ${query} page ${page}`);
    // Taking the request out before answering means `pending` holds only unanswered requests,
    // which the length and page checks depend on.
    const [p] = pending.splice(i, 1);
    // The async `act` lets the promise's followers run and the hook render before the case goes
    // on.
    await act(async () => p!.answer(result));
  };
  return { fetch, pending, reply };
}

const rows = (query: string, page: number, n = 2): PageResult<Row> => ({
  rows: Array.from({ length: n }, (_, i) => `${query}${page}.${i}`),
});

/**
 * With a delay of 0 the next page is requested within the `act` that calls `loadMore`, so cases
 * can check `pending` straight afterwards.
 */
function setup(loadDelayMs = 0) {
  const source = pages();
  const hook = renderHook(() => usePagedList(source.fetch, { loadDelayMs }));
  // `list` reads the current result at each call; a result kept in a variable would go stale after
  // a render.
  return { ...source, hook, list: () => hook.result.current };
}

afterEach(() => {
  // The toast state belongs to the module, not the hook, so a message would otherwise carry over
  // into the next case.
  act(() => ToastUtil.dismiss());
  vi.useRealTimers();
});

describe('usePagedList', () => {
  it('pages from 1, appends pages, and an empty next page says so and keeps the counter', async () => {
    const { list, reply } = setup();
    act(() => list().refresh('a'));
    expect(list().refreshing).toBe(true);
    await reply('a', 1, rows('a', 1));
    expect(list()).toMatchObject({ rows: ['a1.0', 'a1.1'], page: 1, status: 'rows', refreshing: false });

    act(() => list().loadMore());
    await reply('a', 2, rows('a', 2));
    expect(list()).toMatchObject({ page: 2, rows: ['a1.0', 'a1.1', 'a2.0', 'a2.1'] });

    // Page 3 comes back empty, so the counter stays at 2 and the four rows remain.
    act(() => list().loadMore());
    await reply('a', 3, { rows: [] });
    expect(toastState.value?.message).toBe(NO_MORE_TEXT);
    expect(list()).toMatchObject({ page: 2, loadingMore: false });
    expect(list().rows).toHaveLength(4);

    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1, 3));
    expect(list()).toMatchObject({ page: 1, rows: ['a1.0', 'a1.1', 'a1.2'] });
  });

  // Only the malformed reply keeps the old rows, though its status is `failed` as well. A failed
  // refresh clears them, and an empty one clears them with its own status.
  it.each([
    { result: 'failed' as const, rows: [], status: 'failed' },
    { result: 'malformed' as const, rows: ['a1.0', 'a1.1'], status: 'failed' },
    { result: { rows: [] }, rows: [], status: 'empty' },
  ])('a refresh answered $result leaves rows $rows', async ({ result, rows: want, status }) => {
    const { list, reply } = setup();
    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    act(() => list().refresh('a'));
    await reply('a', 1, result);
    expect(list()).toMatchObject({ rows: want, status, page: 1 });
  });

  // A failed next page shows the same text as the end of the list, while a malformed one shows no
  // toast. In both, `loadingMore` falls back to false and the page stays 1.
  it.each([
    { result: 'failed' as const, toast: NO_MORE_TEXT },
    { result: 'malformed' as const, toast: undefined },
  ])('a next page answered $result keeps rows and counter', async ({ result, toast }) => {
    const { list, reply } = setup();
    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    act(() => list().loadMore());
    await reply('a', 2, result);
    expect(list()).toMatchObject({ page: 1, rows: ['a1.0', 'a1.1'], loadingMore: false });
    expect(toastState.value?.message).toBe(toast);
  });

  it('asks for one next page at a time, and none before the first refresh or during one', async () => {
    const { list, pending, reply } = setup();
    act(() => list().loadMore());
    expect(pending).toHaveLength(0);
    act(() => list().refresh('a'));
    act(() => list().loadMore());
    expect(pending.map((p) => p.page)).toEqual([1]);
    await reply('a', 1, rows('a', 1));
    // Both calls see the same render, so a guard based only on rendered state would let the second
    // through and ask for page 2 twice.
    act(() => {
      list().loadMore();
      list().loadMore();
    });
    expect(pending.map((p) => p.page)).toEqual([2]);
    await reply('a', 2, rows('a', 2));
    act(() => list().loadMore());
    expect(pending.map((p) => p.page)).toEqual([3]);
  });

  // Query `c` is answered first, then the overtaken `b`, then page 2 of `a`. Neither late reply
  // may replace or extend the rows of `c`, or move its counter.
  it('drops every reply of an older query: refreshes answered out of order, a next page in flight', async () => {
    const { list, pending, reply } = setup();
    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    act(() => list().loadMore());
    act(() => list().refresh('b'));
    act(() => list().refresh('c'));
    await reply('c', 1, rows('c', 1));
    await reply('b', 1, rows('b', 1));
    await reply('a', 2, rows('a', 2));
    expect(list()).toMatchObject({ rows: ['c1.0', 'c1.1'], page: 1, loadingMore: false });

    // the next page continues the last refresh's query, and may start although "a" 2 was pending
    act(() => list().loadMore());
    expect(pending.at(-1)).toMatchObject({ query: 'c', page: 2 });
  });

  it('waits the given time before it asks for the next page', async () => {
    // The fake clock must be in place before the hook sets its timer.
    vi.useFakeTimers();
    const { list, pending, reply } = setup(1000);
    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    act(() => list().loadMore());
    // The list counts as loading during the wait, before any request exists.
    expect(list().loadingMore).toBe(true);
    // At 999 ms nothing has been asked; the last millisecond completes the 1000 and releases page
    // 2.
    await act(async () => vi.advanceTimersByTime(999));
    expect(pending).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(pending.map((p) => p.page)).toEqual([2]);
  });

  it('says nothing about a next page that ends after the list is gone', async () => {
    const { list, hook, reply } = setup();
    act(() => list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    act(() => list().loadMore());
    // Unmounting does not silence the toast by itself, as its state lives outside React. The same
    // empty reply on a mounted list would show `NO_MORE_TEXT`.
    hook.unmount();
    await reply('a', 2, { rows: [] });
    expect(toastState.value).toBeNull();
  });
});
