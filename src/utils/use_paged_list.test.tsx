/*
 * Drives `usePagedList` through a page source that holds each request until the test answers it,
 * so replies can come late, out of order or as failures. `setup` renders the bare hook over such a
 * source, and `shown` brings it to one loaded page. A typical test asks with `refresh` or
 * `loadMore` inside `act`, settles the request with `reply`, then reads the list's new state and
 * the shared toast. The last two cases render the hook inside a navigator, because covering a list
 * takes a page above it.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { Navigator, NavigatorView } from '../navigation';
import { toastState, ToastUtil } from './toast_util';
import {
  FIRST_ITEM_INDEX,
  NO_MORE_TEXT,
  usePagedList,
  type PagedList,
  type PagedListOptions,
  type PageResult,
} from './use_paged_list';

type Row = string;

/** A page source whose replies the test hands out one by one, in any order. */
function pages() {
  // Requests not yet answered, in the order they were made. Tests also read it directly: an empty
  // array shows that a call sent nothing.
  const pending: { query: string; page: number; answer: (r: PageResult<Row>) => void; fail: () => void }[] =
    [];
  const fetch = (query: string, page: number) =>
    new Promise<PageResult<Row>>((answer, reject) =>
      pending.push({ query, page, answer, fail: () => reject(new Error('needInvoice: not a bool')) }),
    );
  const take = (query: string, page: number) => {
    const i = pending.findIndex((p) => p.query === query && p.page === page);
    // An unmatched reply throws, so each `reply` also checks that the hook really asked for that
    // page.
    if (i < 0) throw new Error(`no request for ${query} page ${page}`);
    return pending.splice(i, 1)[0]!;
  };
  /** Answers the request for `page` of `query` (the oldest such request); 'throw' rejects it. */
  const reply = async (query: string, page: number, result: PageResult<Row> | 'throw') => {
    const p = take(query, page);
    // The async `act` lets the hook's awaits run on and its new state render before `reply`
    // returns, so a test can assert right after it. A rejection ends in the hook's own catch and
    // becomes `{ failed: null }`.
    await act(async () => (result === 'throw' ? p.fail() : p.answer(result)));
  };
  return { fetch, pending, reply };
}

/**
 * `rows('a', 1)` gives 'a1.0' and 'a1.1': query, page, then position, so an expectation shows
 * which request a row came from.
 */
const rows = (query: string, page: number, n = 2): PageResult<Row> => ({
  rows: Array.from({ length: n }, (_, i) => `${query}${page}.${i}`),
});

function setup(options: PagedListOptions<Row> = {}) {
  const source = pages();
  // With no delay `loadMore` reaches `fetch` before it returns, so tests can look at `pending`
  // without moving a clock. The caller's options are spread last and can bring a delay back.
  const hook = renderHook(() => usePagedList(source.fetch, { loadDelayMs: 0, ...options }));
  // A function, because `hook.result.current` changes with each render and a destructured value
  // would go stale.
  const list = () => hook.result.current;
  /** A list showing page 1 of "a". */
  const shown = async () => {
    // `void` keeps the promise from `act`: the refresh settles only after the reply on the next
    // line, so awaiting it here would never end.
    act(() => void list().refresh('a'));
    await source.reply('a', 1, rows('a', 1));
  };
  return { ...source, hook, list, shown };
}

/**
 * Gives undefined when no toast is up, which is why the tables below write `toast: undefined`.
 */
const toast = () => toastState.value?.message;
const FOOTER = { footer: '没有更多的数据了', failed: '加载数据失败' };

afterEach(() => {
  // The toast state outlives a single test, so one left up would be seen by the next.
  act(() => ToastUtil.dismiss());
  vi.useRealTimers();
});

describe('usePagedList', () => {
  it('pages from 1, appends pages, and an empty next page says so and keeps the counter', async () => {
    const { list, reply } = setup();
    act(() => void list().refresh('a'));
    expect(list().refreshing).toBe(true);
    await reply('a', 1, rows('a', 1));
    expect(list()).toMatchObject({ rows: ['a1.0', 'a1.1'], page: 1, status: 'rows', refreshing: false });

    act(() => list().loadMore());
    await reply('a', 2, rows('a', 2));
    expect(list()).toMatchObject({ page: 2, rows: ['a1.0', 'a1.1', 'a2.0', 'a2.1'] });

    act(() => list().loadMore());
    // Page 3 is empty, so the counter stays at 2 and another `loadMore` would ask for page 3
    // again.
    await reply('a', 3, { rows: [] });
    expect(toast()).toBe(NO_MORE_TEXT);
    expect(list()).toMatchObject({ page: 2, loadingMore: false, footerText: null });
    expect(list().rows).toHaveLength(4);

    act(() => void list().refresh('a'));
    await reply('a', 1, rows('a', 1, 3));
    expect(list()).toMatchObject({ page: 1, rows: ['a1.0', 'a1.1', 'a1.2'] });
  });

  it.each([
    { result: { failed: '连接超时' }, toast: '连接超时' },
    { result: { failed: null }, toast: undefined },
    { result: 'noReply' as const, toast: undefined },
    { result: 'throw' as const, toast: undefined },
  ])(
    'a refresh answered $result keeps the rows, clears its flag and says $toast',
    async ({ result, toast: want }) => {
      const { list, reply, shown } = setup();
      await shown();
      // Tracks that a failed refresh still resolves its promise; otherwise a caller waiting on it
      // would hang.
      let settled = false;
      act(
        () =>
          void list()
            .refresh('b')
            .then(() => (settled = true)),
      );
      await reply('b', 1, result);
      // The rows still come from 'a' although 'b' was asked for last; only the status tells of the
      // failure.
      expect(list()).toMatchObject({ rows: ['a1.0', 'a1.1'], status: 'failed', page: 1, refreshing: false });
      expect(toast()).toBe(want);
      expect(settled).toBe(true);
    },
  );

  it('a first page that fails leaves no rows and the failed status; an empty one the empty status', async () => {
    const { list, reply } = setup();
    act(() => void list().refresh('a'));
    await reply('a', 1, 'throw');
    expect(list()).toMatchObject({ rows: [], status: 'failed', refreshing: false });
    act(() => void list().refresh('a'));
    await reply('a', 1, { rows: [] });
    expect(list()).toMatchObject({ rows: [], status: 'empty' });
  });

  it.each([
    { mode: 'toast', end: undefined, result: { rows: [] }, toast: NO_MORE_TEXT, footer: null, again: true },
    {
      mode: 'toast',
      end: undefined,
      result: { failed: '连接超时' },
      toast: '连接超时',
      footer: null,
      again: true,
    },
    { mode: 'toast', end: undefined, result: { failed: null }, toast: undefined, footer: null, again: true },
    { mode: 'toast', end: undefined, result: 'throw' as const, toast: undefined, footer: null, again: true },
    {
      mode: 'toast',
      end: undefined,
      result: 'noReply' as const,
      toast: undefined,
      footer: null,
      again: true,
    },
    {
      mode: 'toast 没有更多了',
      end: { toast: '没有更多了' },
      result: { rows: [] },
      toast: '没有更多了',
      footer: null,
      again: true,
    },
    {
      mode: 'footer',
      end: FOOTER,
      result: { rows: [] },
      toast: undefined,
      footer: FOOTER.footer,
      again: false,
    },
    {
      mode: 'footer',
      end: FOOTER,
      result: { failed: '连接超时' },
      toast: undefined,
      footer: FOOTER.failed,
      again: true,
    },
    {
      mode: 'footer',
      end: FOOTER,
      result: 'throw' as const,
      toast: undefined,
      footer: FOOTER.failed,
      again: true,
    },
    { mode: 'footer', end: FOOTER, result: 'noReply' as const, toast: undefined, footer: null, again: true },
  ])(
    '$mode: a next page answered $result keeps rows and counter, says $toast, footer $footer',
    async ({ end, result, toast: want, footer, again }) => {
      // Without an `end` the option is left out, so those cases test the hook's default toast.
      const { list, pending, reply, shown } = setup(end ? { end } : {});
      await shown();
      act(() => list().loadMore());
      await reply('a', 2, result);
      expect(list()).toMatchObject({
        page: 1,
        rows: ['a1.0', 'a1.1'],
        loadingMore: false,
        footerText: footer,
      });
      expect(toast()).toBe(want);

      // a failed page is asked for again; after the footer's end, only a refresh asks
      act(() => list().loadMore());
      // `reply` took the first request out, so [2] means a second request for the same page: the
      // counter stayed at 1, and 1 + 1 is 2 again.
      expect(pending.map((p) => p.page)).toEqual(again ? [2] : []);
      if (again) {
        await reply('a', 2, rows('a', 2));
        expect(list()).toMatchObject({ page: 2, footerText: null });
      } else {
        act(() => void list().refresh('a'));
        // Checked before the reply, because the refresh clears the footer as it starts and not
        // when the page arrives.
        expect(list().footerText).toBeNull();
        await reply('a', 1, rows('a', 1));
        act(() => list().loadMore());
        expect(pending.map((p) => p.page)).toEqual([2]);
      }
    },
  );

  // The refresh itself sets the end mark here, so the `loadMore` that follows returns before it
  // asks.
  it('in footer mode an empty first page ends the list at once', async () => {
    const { list, pending, reply } = setup({ end: FOOTER });
    act(() => void list().refresh('a'));
    await reply('a', 1, { rows: [] });
    expect(list()).toMatchObject({ status: 'empty', footerText: FOOTER.footer });
    act(() => list().loadMore());
    expect(pending).toHaveLength(0);
  });

  it('asks for one next page at a time, and none before the first refresh or during one', async () => {
    const { list, pending, reply } = setup();
    act(() => list().loadMore());
    expect(pending).toHaveLength(0);
    act(() => void list().refresh('a'));
    act(() => list().loadMore());
    expect(pending.map((p) => p.page)).toEqual([1]);
    await reply('a', 1, rows('a', 1));
    // Both calls run in one `act`, with no render between them. The second is turned away because
    // the hook keeps its loading flag in a ref that the first call sets at once; a flag read from
    // rendered state would still be false.
    act(() => {
      list().loadMore();
      list().loadMore();
    });
    expect(pending.map((p) => p.page)).toEqual([2]);
    await reply('a', 2, rows('a', 2));
    act(() => list().loadMore());
    expect(pending.map((p) => p.page)).toEqual([3]);
  });

  it('drops every reply of an older query: refreshes answered out of order, a next page in flight', async () => {
    const { list, pending, reply, shown } = setup();
    await shown();
    // Stays unanswered while two refreshes start, which leaves one next page and two first pages
    // in flight.
    act(() => list().loadMore());
    const settled: Record<string, unknown> = {};
    act(
      () =>
        void list()
          .refresh('b')
          .then((status) => (settled.b = status)),
    );
    act(
      () =>
        void list()
          .refresh('c')
          .then((status) => (settled.c = status)),
    );
    // The newest is answered first, so the later replies have the chance to overwrite it. A
    // refresh raises the hook's generation number; 'b' and the old page 2 carry lower ones and are
    // dropped.
    await reply('c', 1, rows('c', 1));
    await reply('b', 1, rows('b', 1));
    await reply('a', 2, rows('a', 2));
    expect(list()).toMatchObject({ rows: ['c1.0', 'c1.1'], page: 1, loadingMore: false });
    // each refresh resolves to what it brought, an overtaken one to null
    expect(settled).toEqual({ b: null, c: 'rows' });

    // the next page continues the last refresh's query, and may start although "a" 2 was pending
    act(() => list().loadMore());
    expect(pending.at(-1)).toMatchObject({ query: 'c', page: 2 });
  });

  it.each([
    { option: 'loadDelayMs' as const, start: (l: PagedList<Row, string>): void => l.loadMore(), page: 2 },
    {
      option: 'refreshDelayMs' as const,
      start: (l: PagedList<Row, string>): void => void l.refresh('a'),
      page: 1,
    },
  ])('$option waits before it asks', async ({ option, start, page }) => {
    // Must come before the hook runs, since its waits call `setTimeout`, which would otherwise be
    // the real one.
    vi.useFakeTimers();
    const { list, pending, shown } = setup({ [option]: 1000 });
    // `loadMore` does nothing before a first refresh, so that case needs a shown page; the refresh
    // case starts from an empty list.
    if (option === 'loadDelayMs') await shown();
    act(() => start(list()));
    expect(list().loadingMore || list().refreshing).toBe(true);
    // One millisecond short of the delay. The async `act` also lets the code after the wait run,
    // so a request sent too early would show up.
    await act(async () => vi.advanceTimersByTime(999));
    expect(pending).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(pending.map((p) => p.page)).toEqual([page]);
  });

  it('a refresh given delayMs 0 asks at once despite refreshDelayMs', () => {
    vi.useFakeTimers();
    const { list, pending } = setup({ refreshDelayMs: 1000 });
    // A delay of 0 skips the wait, so the request is there with no timer moved. The 0 has to count
    // as given: a fallback on falsy values would wait 1000 ms.
    act(() => void list().refresh('a', { delayMs: 0 }));
    expect(pending.map((p) => p.page)).toEqual([1]);
  });

  it('puts older pages in front and lowers the first index by their length; a refresh resets it', async () => {
    const { list, reply, shown } = setup({ olderInFront: true });
    await shown();
    expect(list().firstItemIndex).toBe(FIRST_ITEM_INDEX);
    act(() => list().loadMore());
    await reply('a', 2, rows('a', 2, 3));
    expect(list().rows).toEqual(['a2.0', 'a2.1', 'a2.2', 'a1.0', 'a1.1']);
    // Page 2 brings 3 rows, so the index goes from 1000000 to 999997. Row 'a1.0' now stands 3
    // places in and keeps index 1000000.
    expect(list().firstItemIndex).toBe(FIRST_ITEM_INDEX - 3);
    act(() => void list().refresh('a'));
    await reply('a', 1, rows('a', 1));
    expect(list()).toMatchObject({ rows: ['a1.0', 'a1.1'], firstItemIndex: FIRST_ITEM_INDEX });
  });

  it('updates and removes rows by key', async () => {
    // The key is the last character: '0' for 'a1.0' and '1' for 'a1.1'. After the update the
    // second row ends in '!', and its key changes with it.
    const { list, shown } = setup({ rowKey: (row) => row.slice(-1) });
    await shown();
    act(() => list().updateRow('1', (row) => `${row}!`));
    expect(list().rows).toEqual(['a1.0', 'a1.1!']);
    act(() => list().removeRow('0'));
    expect(list().rows).toEqual(['a1.1!']);
    act(() => list().removeRow('9'));
    expect(list()).toMatchObject({ rows: ['a1.1!'], page: 1 });
  });

  it('says nothing about a next page that ends after the list is gone', async () => {
    const { list, hook, reply, shown } = setup();
    await shown();
    act(() => list().loadMore());
    // Unmounting raises the generation, so the reply is dropped before the empty page can show the
    // default toast.
    hook.unmount();
    await reply('a', 2, { rows: [] });
    expect(toastState.value).toBeNull();
  });

  it('under another page asks for no page and says nothing, and pages again once shown', async () => {
    const source = pages();
    const nav = new Navigator();
    let list!: PagedList<Row, string>;
    function Listing() {
      list = usePagedList(source.fetch, { loadDelayMs: 0 });
      useEffect(() => void list.refresh('a'), []);
      return null;
    }
    nav.push(<Listing />);
    render(<NavigatorView navigator={nav} />);
    await source.reply('a', 1, rows('a', 1));
    act(() => list.loadMore());
    act(() => void nav.push(<p>detail</p>));
    // The request went out while the list was in sight. Its reply arrives under the detail page,
    // and the toast is held back because the cover is checked at that moment.
    await source.reply('a', 2, { rows: [] });
    expect(toastState.value).toBeNull();
    act(() => list.loadMore());
    expect(source.pending).toHaveLength(0);

    // a refresh still runs underneath, silently
    act(() => void list.refresh('a'));
    await source.reply('a', 1, { failed: '连接超时' });
    expect(toastState.value).toBeNull();

    // Uncovering alone sends nothing here: the refresh above discarded the wish for a next page
    // that the covered `loadMore` had left.
    act(() => void nav.pop());
    act(() => list.loadMore());
    await source.reply('a', 2, { rows: [] });
    expect(toast()).toBe(NO_MORE_TEXT);
  });

  it('asks, once shown again, for the next page its end asked for while covered', async () => {
    const source = pages();
    const nav = new Navigator();
    let list!: PagedList<Row, string>;
    function Listing() {
      list = usePagedList(source.fetch, { loadDelayMs: 0, olderInFront: true, end: 'quiet' });
      useEffect(() => void list.refresh('a'), []);
      return null;
    }
    nav.push(<Listing />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<p>search</p>));
    await source.reply('a', 1, rows('a', 1));
    // the rows arrive under the page above; the list reports its start once, there
    act(() => list.loadMore());
    expect(source.pending).toHaveLength(0);
    // The test calls `loadMore` no more after this. Uncovering makes the hook do it from the
    // remembered wish, and the reply below would throw if it had not.
    act(() => void nav.pop());
    await source.reply('a', 2, rows('a', 2));
    expect(list.rows).toEqual(['a2.0', 'a2.1', 'a1.0', 'a1.1']);
  });
});
