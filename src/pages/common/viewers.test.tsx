/*
 * Tests the picture, video and web pages as pushed routes over the root screen of `renderStack`.
 * Each page is pushed inside act() so that it is rendered before the first check, and most tests
 * end by closing it and finding only the root route left. The picture tests drive the pager with
 * raw pointer events, the video tests move fake timers by hand, and the web page tests read the
 * attributes of the iframe.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { browserOrientation } from '../../platform/orientation';
import { PhotoViewGalleryScreen, PhotoViewSimpleScreen } from './photo_view_screen';
import { renderStack } from './test_stack';
import { VideoPlayerPage } from './video_player_page';
import { WebViewPage } from './web_view_page';

const pager = () => document.querySelector('.photo-pager')!;
/**
 * The page in view is the one not marked aria-hidden, so this follows the pager as it turns.
 */
const shownImage = () =>
  document.querySelector<HTMLImageElement>('.photo-pager-page:not([aria-hidden="true"]) img')!;

/**
 * One finger down, moved and lifted; a negative distance asks for the next page, a positive one
 * for the previous.
 */
function swipe(fromX: number, toX: number) {
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: fromX, clientY: 0 });
  fireEvent.pointerMove(pager(), { pointerId: 1, clientX: toX, clientY: 0 });
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: toX, clientY: 0 });
}

/**
 * Down and up at the same place without a move; two calls in a row make a double tap.
 */
function tap(x: number) {
  fireEvent.pointerDown(pager(), { pointerId: 1, clientX: x, clientY: 0 });
  fireEvent.pointerUp(pager(), { pointerId: 1, clientX: x, clientY: 0 });
}

describe('PhotoViewGalleryScreen', () => {
  const images = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

  it('opens at its index and counts the pages it is swiped to', () => {
    const nav = renderStack();
    act(() => {
      void nav.push(<PhotoViewGalleryScreen images={images} index={2} />);
    });
    // The index counts from 0 and the caption from 1: index 2 of three pictures reads 3/3.
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(shownImage().src).toBe(images[2]);
    // The last page has no next one, so this swipe must leave the caption as it is.
    swipe(0, -200);
    expect(screen.getByText('3/3')).toBeInTheDocument();
    swipe(0, 200);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(shownImage().src).toBe(images[1]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
  });

  it('bounces a single picture back on every swipe', () => {
    const nav = renderStack();
    act(() => {
      void nav.push(<PhotoViewGalleryScreen images={images.slice(0, 1)} index={0} />);
    });
    const track = document.querySelector<HTMLElement>('.photo-pager-track')!;
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(pager(), { pointerId: 1, clientX: 100, clientY: 0 });
    // With no neighbour to turn to, the track follows the finger at 0.35 of its way: a drag of 100
    // px moves it 35 px.
    expect(track.style.transform).toBe('translateX(calc(0% + 35px))');
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: 100, clientY: 0 });
    // The other direction: after the release, the offset must be back at 0 px.
    swipe(0, -300);
    expect(screen.getByText('1/1')).toBeInTheDocument();
    expect(track.style.transform).toBe('translateX(calc(0% + 0px))');
  });

  it('zooms by double tap and pinch, and a zoomed picture pans instead of turning the page', () => {
    const nav = renderStack();
    act(() => {
      void nav.push(<PhotoViewGalleryScreen images={images} index={1} />);
    });
    // The first double tap zooms to 2, the next one goes back to 1.
    tap(0);
    tap(0);
    expect(shownImage().style.transform).toContain('scale(2)');
    // The same swipe turns an unzoomed picture to the previous page, as the first test shows; here
    // the caption must stay at 2/3.
    swipe(0, 200);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    tap(0);
    tap(0);
    expect(shownImage().style.transform).toContain('scale(1)');

    // The two fingers start 100 px apart (-50 to 50) and end 300 px apart (-50 to 250), so the
    // scale is 300 / 100 = 3.
    fireEvent.pointerDown(pager(), { pointerId: 1, clientX: -50, clientY: 0 });
    fireEvent.pointerDown(pager(), { pointerId: 2, clientX: 50, clientY: 0 });
    fireEvent.pointerMove(pager(), { pointerId: 2, clientX: 250, clientY: 0 });
    expect(shownImage().style.transform).toContain('scale(3)');
    // Both fingers are lifted before the swipe, which would otherwise count as part of the pinch.
    fireEvent.pointerUp(pager(), { pointerId: 2, clientX: 250, clientY: 0 });
    fireEvent.pointerUp(pager(), { pointerId: 1, clientX: -50, clientY: 0 });
    swipe(0, 200);
    expect(screen.getByText('2/3')).toBeInTheDocument();
  });
});

describe('PhotoViewSimpleScreen', () => {
  it('shows one picture and closes', () => {
    const nav = renderStack();
    act(() => {
      void nav.push(<PhotoViewSimpleScreen imageProvider="https://img.example/chat.jpg" />);
    });
    expect(shownImage().src).toBe('https://img.example/chat.jpg');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('VideoPlayerPage', () => {
  beforeEach(() => {
    // Replaces setTimeout before the page is rendered, so the timers of the pause button run only
    // when a test advances them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Put back after each test so that the other suites get the real clock.
    vi.useRealTimers();
  });

  const video = () => screen.getByTestId('video-player-video');
  // queryByRole gives null for a missing button where getByRole would throw, so tests can check
  // that it is gone.
  const playButton = () => screen.queryByRole('button', { name: '播放' });
  const pauseButton = () => screen.queryByRole('button', { name: '暂停' });
  // act() lets React render the state set by the timers before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  function open() {
    const nav = renderStack();
    act(() => {
      void nav.push(<VideoPlayerPage url="https://media.example/v.mp4" />);
    });
    return nav;
  }

  // Brings the page to its playing state, checking the spinner and the play button on the way.
  function playing() {
    const nav = open();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(playButton()).toBeNull();
    // Fired by hand, as the page replaces its spinner with the play button only on this event.
    fireEvent.loadedMetadata(video());
    expect(document.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(playButton()!);
    expect(playButton()).toBeNull();
    return nav;
  }

  it('shows the pause button on a tap while playing, fades it from 500 ms and drops it at 2500 ms', () => {
    playing();
    fireEvent.click(video());
    expect(pauseButton()).toHaveStyle({ opacity: '0.9' });
    // 499 + 1 ms checks both sides of the 500 ms step at which the fade starts.
    advance(499);
    expect(pauseButton()).toHaveStyle({ opacity: '0.9' });
    advance(1);
    expect(pauseButton()).toHaveStyle({ opacity: '0' });
    // 500 + 1999 = 2499 ms: the button is fully transparent by its style but still there; 1 ms
    // more removes it.
    advance(1999);
    expect(pauseButton()).not.toBeNull();
    advance(1);
    expect(pauseButton()).toBeNull();
    expect(playButton()).toBeNull();
  });

  it('pauses on a tap of the fading pause button; a tap on the paused video does nothing', () => {
    playing();
    fireEvent.click(video());
    // 700 ms into the fade, the button's opacity is already set to 0, yet it must still take the
    // tap.
    advance(1200);
    fireEvent.click(pauseButton()!);
    expect(pauseButton()).toBeNull();
    expect(playButton()).not.toBeNull();
    fireEvent.click(video());
    // Longer than the whole 2500 ms cycle, so a button or timer started by the tap on the paused
    // video would have shown its effect.
    advance(3000);
    expect(pauseButton()).toBeNull();
    expect(playButton()).not.toBeNull();
  });

  it('closes harmlessly within 500 ms of a tap and locks portrait on leaving', () => {
    const nav = playing();
    // Read before closing: the count may include locks from earlier tests, so only the difference
    // is checked.
    const locks = browserOrientation.locks;
    fireEvent.click(video());
    advance(200);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
    // Goes past both timers after the page has gone; they must have been cancelled, and the one
    // new lock comes from the page's cleanup.
    advance(5000);
    expect(browserOrientation.locks).toBe(locks + 1);
  });

  it('keeps the spinner when the video cannot load, and still closes', () => {
    const nav = open();
    // No metadata event follows an error, so the spinner stays; the back button doesn't depend on
    // the video's state.
    fireEvent.error(video());
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('WebViewPage', () => {
  it('loads an http(s) page under an empty title bar with a back arrow', () => {
    const nav = renderStack();
    act(() => {
      void nav.push(<WebViewPage url="http://127.0.0.1:8790/static/protocol/deal_rule.html" title="" />);
    });
    expect(document.querySelector('ion-title')).toHaveTextContent(/^$/);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8790/static/protocol/deal_rule.html');
    // The spinner lies over the frame until the frame's load event.
    expect(document.querySelector('.web-view-spinner')).not.toBeNull();
    fireEvent.load(frame);
    expect(document.querySelector('.web-view-spinner')).toBeNull();
    fireEvent.click(document.querySelector('.app-bar-back')!);
    expect(nav.routes).toHaveLength(1);
  });

  it("frames a page of the app's own origin without its origin, another one with it", () => {
    const nav = renderStack();
    act(() => {
      // Both pages stay mounted in the stack, so the frames are found in the order of the pushes.
      void nav.push(<WebViewPage url={`${location.origin}/static/protocol/deal_rule.html`} title="" />);
      void nav.push(<WebViewPage url="https://h5.example.test/index.html" title="" />);
    });
    const [own, other] = document.querySelectorAll('iframe');
    // With scripts and allow-same-origin together, a page of the app's own origin could reach the
    // app's document, so it gets no origin; a foreign page needs the token to keep its own
    // storage.
    expect(own?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(other?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('loads nothing for an address that is not http(s)', () => {
    const nav = renderStack();
    act(() => {
      // An address with another scheme yields no `src`, so the frame is left out while the title
      // bar still appears.
      void nav.push(<WebViewPage url="javascript:alert(1)" title="协议" />);
    });
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('ion-title')).toHaveTextContent('协议');
  });
});
