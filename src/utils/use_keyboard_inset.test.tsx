/*
 * Renders a small component with `useKeyboardInset` on a fake visual viewport and reads the inset
 * back from its text. Viewport events and heights set on the adapter both have to reach the
 * rendered value.
 */
import { act, render, screen } from '@testing-library/react';
import { BrowserKeyboard } from '../platform/keyboard';
import { useKeyboardInset } from './use_keyboard_inset';

function InputBar({ adapter }: { adapter: BrowserKeyboard }) {
  return <p data-testid="inset">{useKeyboardInset(adapter)}</p>;
}

/** A phone's window of 812 whose visual viewport a test resizes. */
function phone() {
  const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0, scale: 1 });
  const adapter = new BrowserKeyboard({ innerHeight: 812, visualViewport: viewport });
  render(<InputBar adapter={adapter} />);
  const resize = (change: Partial<typeof viewport>) =>
    act(() => {
      // The new sizes are in place before the event fires, so a listener that reads the viewport
      // sees them.
      Object.assign(viewport, change);
      viewport.dispatchEvent(new Event('resize'));
    });
  return { adapter, resize, inset: () => screen.getByTestId('inset').textContent };
}

describe('useKeyboardInset in the browser', () => {
  // The inset is what the viewport leaves uncovered at the bottom: 812 - 476 = 336, less the
  // offset of 100 gives 236. A loss of 56 is too small to count as a keyboard, and 406 at scale 2
  // is still the full 812.
  it.each([
    ['no keyboard', { height: 812 }, '0'],
    ['a keyboard of 336', { height: 476 }, '336'],
    ['a keyboard with the page scrolled up by 100', { height: 476, offsetTop: 100 }, '236'],
    ['a toolbar of 56', { height: 756 }, '0'],
    ['a pinch zoom', { height: 406, scale: 2 }, '0'],
  ])('%s', (_what, change, expected) => {
    const { resize, inset } = phone();
    resize(change);
    expect(inset()).toBe(expected);
  });

  it('follows a height a test sets, then the viewport again', () => {
    const { adapter, resize, inset } = phone();
    act(() => adapter.setHeight(300));
    expect(adapter.state()).toEqual({ visible: true, height: 300, overlap: 300 });
    expect(inset()).toBe('300');
    // The set height outranks the viewport until null clears it; then 812 - 500 = 312 shows.
    resize({ height: 500 });
    expect(inset()).toBe('300');
    act(() => adapter.setHeight(null));
    expect(inset()).toBe('312');
  });
});
