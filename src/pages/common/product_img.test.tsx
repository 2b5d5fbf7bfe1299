/*
 * Exercises the picture grid and the reordering helper behind it. The grid edits the array its
 * caller passed in and reports through the event bus and the toast state, so the tests check that
 * array, the recorded events and the toast next to the DOM. Events, toast and file inputs all
 * outlive a render and are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView, Navigator } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { ImageChangeEvent, UnFocusEvent, type Event as BusEvent } from '../../utils/events';
import { toastState } from '../../utils/toast_util';
import { ProductImg } from './product_img';
import { exchangeItem } from './product_img_drag';

const events: BusEvent[] = [];
let subscription: { unsubscribe(): void };
beforeEach(() => {
  // Emptied in place, because the listener and `changes` share this one array.
  events.length = 0;
  subscription = EventBusUtil.listen((e) => events.push(e));
  toastState.next(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  subscription.unsubscribe();
  vi.restoreAllMocks();
  // An input left by an unfinished pick would otherwise be found by a later test's query.
  document.querySelectorAll('input.camera-file-input').forEach((i) => i.remove());
});

/** The grid on a page of its own navigator; `rerender` rebuilds the page with new arguments. */
function renderGrid(imgs: string[], type = 'task') {
  const nav = new Navigator();
  void nav.push(<ProductImg imgs={imgs} type={type} />, { name: '/' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const addTile = () => screen.getByRole('button', { name: '添加图片' });
const pictures = () =>
  [...document.querySelectorAll('.product-img-picture')].map((i) => i.getAttribute('src'));
const changes = () => events.filter((e) => e instanceof ImageChangeEvent);

describe('exchangeItem', () => {
  // The moved item lands on the index its target had: A onto C leaves B, C and puts A at index 2.
  // In the last row the target occurs twice and the first one counts, giving index 0.
  it.each([
    [['A', 'B', 'C'], 'A', 'C', ['B', 'C', 'A']],
    [['A', 'B', 'C'], 'C', 'A', ['C', 'A', 'B']],
    [['A', 'B', 'C'], 'A', 'B', ['B', 'A', 'C']],
    [['A', 'B', 'C'], 'B', 'B', ['A', 'B', 'C']],
    [['A', 'B', 'A'], 'B', 'A', ['B', 'A', 'A']],
  ])('%j: %s onto %s gives %j', (list, moved, target, expected) => {
    exchangeItem(list, moved, target);
    expect(list).toEqual(expected);
  });
});

describe('ProductImg', () => {
  // 4 is the limit itself and 5 lies past it: surplus pictures are still drawn, only adding is
  // refused.
  it.each([4, 5])('with %i pictures the add tile shows the limit and opens no menu', async (n) => {
    renderGrid(Array.from({ length: n }, (_, i) => `http://img/${i}.jpg`));
    expect(document.querySelectorAll('.product-img-tile')).toHaveLength(n);
    fireEvent.click(addTile());
    fireEvent.click(addTile());
    await settle();
    expect(toastState.value?.message).toBe('最多上传4张图片');
    expect(screen.queryByRole('menu')).toBeNull();
    // Each tap sends its event, even a refused one.
    expect(events.filter((e) => e instanceof UnFocusEvent)).toHaveLength(2);
  });

  it("deletes the first equal URL from the caller's own list and announces that list", async () => {
    const imgs = ['http://img/x.jpg', 'http://img/y.jpg', 'http://img/x.jpg'];
    renderGrid(imgs);
    // The third button belongs to the second x.jpg, yet the entry at index 0 goes, as pictures are
    // matched by URL.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[2]!);
    await settle();
    expect(imgs).toEqual(['http://img/y.jpg', 'http://img/x.jpg']);
    expect(pictures()).toEqual(imgs);
    expect(changes()).toHaveLength(1);
    // `toBe` checks identity: the event carries the caller's array, not a copy.
    expect((changes()[0] as ImageChangeEvent).imgs).toBe(imgs);
  });

  it('counts a pick under way against the limit until it ends', async () => {
    renderGrid(['http://img/1.jpg', 'http://img/2.jpg', 'http://img/3.jpg']);
    fireEvent.click(addTile());
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await settle();
    const input = document.querySelector<HTMLInputElement>('input.camera-file-input');
    expect(input).not.toBeNull();

    // Three pictures and one open pick already make 4.
    fireEvent.click(addTile());
    await settle();
    expect(toastState.value?.message).toBe('最多上传4张图片');
    expect(screen.queryByRole('menu')).toBeNull();

    // the gallery is left without a picture: the pick is over
    input!.dispatchEvent(new Event('cancel'));
    await settle();
    // Cleared so that the null check below proves this last tap raised no toast.
    toastState.next(null);
    fireEvent.click(addTile());
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(toastState.value).toBeNull();
  });

  it('edits the new list when rebuilt with another list object', async () => {
    const first = ['http://img/a.jpg'];
    const second = ['http://img/b.jpg', 'http://img/c.jpg'];
    const { rerender } = render(<ProductImg imgs={first} type="task" />);
    rerender(<ProductImg imgs={second} type="feedback" />);
    expect(pictures()).toEqual(second);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    await settle();
    // The list from the first render must stay untouched, which fails if the grid holds on to the
    // array it was mounted with.
    expect(first).toEqual(['http://img/a.jpg']);
    expect(second).toEqual(['http://img/c.jpg']);
    expect((changes()[0] as ImageChangeEvent).imgs).toBe(second);
  });
});
