/*
 * Checks the marker map and the link to web map pages through their browser implementations. The
 * first group turns coordinate texts into points and mounts the screen, then reads the shared
 * `MapPageState` and the list of open map views. The second group runs the scripts `callScript`
 * builds, then opens iframes and plays the page's part by dispatching message events with a chosen
 * origin. The views sit in the shared document and listen on its window, so a test that opens one
 * closes it at its end.
 */
import { act } from '@testing-library/react';
import { browserAmapMap } from '../../platform/amap_map';
import { JsonNumber } from '../../json/json';
import { browserMapWebView, callScript, type MapWebViewOptions } from '../../platform/map_webview';
import { MapPage, MapPageState, mapPoint } from './map_page';
import { _handleLocation } from './map_webview_page';
import { renderStack } from './test_stack';

describe('MapPage', () => {
  // Longitude 190 becomes (190 + 180) % 360 - 180 = -170. For -190 the remainder is -10, which the
  // second + 360 lifts to 350, giving 170. Both 180 and 540 leave remainder 0, so the result is
  // -180 and never +180.
  it.each([
    ['91', '114.3', 90, 114.3],
    ['-91', '114.3', -90, 114.3],
    ['30.5', '190', 30.5, -170],
    ['30.5', '-190', 30.5, 170],
    ['30.5', '180', 30.5, -180],
    ['30.5', '540', 30.5, -180],
  ])('latitude %s, longitude %s is the point %d, %d', (lat, lng, latitude, longitude) => {
    const p = mapPoint(lat, lng);
    expect(p.latitude).toBe(latitude);
    // The longitude goes through additions and remainders that can disturb its last binary digits;
    // the latitude is only clamped and can be compared exactly.
    expect(p.longitude).toBeCloseTo(longitude, 9);
  });

  it('keeps the camera of the page last started and puts one marker at the point', async () => {
    const nav = renderStack();
    // `void` keeps the result of `push` from `act`, which would turn asynchronous if it were given
    // a promise.
    act(() => void nav.push(<MapPage latitude="91" longitude="114.3" />));
    // The screen stores its camera while it first renders, so the value is there as soon as `act`
    // returns, with latitude 91 already clamped.
    expect(MapPageState.kInitialPosition).toMatchObject({
      target: { latitude: 90 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    const [view] = browserAmapMap.views;
    expect(view?.markers).toEqual([MapPageState.kInitialPosition?.target]);
    expect(document.querySelector('.amap-browser-marker')?.getAttribute('data-lat')).toBe('90');
    act(() => void nav.pop());
    // The map is destroyed by the screen's effect cleanup, which runs only on unmounting. The wait
    // gives the popped page real time to go, inside `act` so that its updates are applied.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(browserAmapMap.views).toEqual([]);
  });
});

describe('the map web page', () => {
  // The text becomes part of a script's source, so the samples hold characters that could end a
  // string literal or a line there.
  it.each([["O'Brien \\ 路"], ['line\nbreak \u2028 and "quotes"'], ['']])(
    'hands %j to the page unchanged',
    (text) => {
      let received: unknown;
      // The script's function name becomes a parameter, so running the script calls the catcher
      // with the decoded argument.
      new Function('initPosition', callScript('initPosition', text))((t: unknown) => (received = t));
      expect(received).toBe(text);
    },
  );

  it('passes several arguments, each as a JSON literal', () => {
    // `JsonNumber` keeps its digits as written: the script says 114.0, where a plain number would
    // print as 114.
    const script = callScript(
      'invokeLocation',
      new JsonNumber('114.0'),
      new JsonNumber('30.5'),
      "it's",
      null,
    );
    expect(script).toBe(`invokeLocation(114.0, 30.5, "it's", null)`);
    let received: unknown[] = [];
    new Function('invokeLocation', script)((...a: unknown[]) => (received = a));
    expect(received).toEqual([114, 30.5, "it's", null]);
    expect(callScript('ready')).toBe('ready()');
  });

  // The name goes into the script as code and cannot be quoted like an argument, so a bad one
  // throws.
  it('refuses a name that is no function name', () => {
    expect(() => callScript('alert(1);initPosition', '')).toThrow();
  });

  // The first place has no address and reads as the prompt text. Only the listed fields are
  // compared.
  it.each([
    ['{"city":"武汉","point":{"lat":"30.5","lng":"114.3"}}', { city: '武汉', address: '请选择地址' }],
    ['{"address":"光谷"}', { address: '光谷' }],
  ])('reads %s as the chosen place', (text, expected) => {
    expect(_handleLocation(text)).toMatchObject(expected);
  });

  // The first two are valid JSON but no objects; the third is no JSON. `MapWebviewPage` catches
  // the error, logs it and stays open.
  it.each(['[]', '"光谷"', 'not json'])('refuses %s', (text) => {
    expect(() => _handleLocation(text)).toThrow();
  });

  it("hears only its own frame's messages from the page's origin, on the offered channels", () => {
    const container = document.createElement('div');
    // An iframe has a `contentWindow` only while it is in the document.
    document.body.append(container);
    const onMessage = vi.fn();
    const view = browserMapWebView.open(container, {
      url: 'http://api.test/static/map.html?n=1',
      origin: 'http://api.test',
      channels: ['setLocation'],
      onMessage,
      onPageFinished: () => {},
    });
    const frame = container.querySelector('iframe')!;
    // The event is built by hand because a real `postMessage` would not let the test choose origin
    // and source.
    const post = (data: unknown, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const place = { channel: 'setLocation', message: '{"address":"光谷"}' };
    // Each of these three messages breaks one condition: the origin, the source window, then the
    // channel. The same place is accepted below once all three hold.
    post(place, 'http://evil.test', frame.contentWindow);
    post(place, 'http://api.test', window);
    post({ channel: 'other', message: 'x' }, 'http://api.test', frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
    post(place, 'http://api.test', frame.contentWindow);
    expect(onMessage).toHaveBeenCalledWith('setLocation', '{"address":"光谷"}');
    view.close();
    expect(container.querySelector('iframe')).toBeNull();
  });

  /** A browser web view of `url` and a way to post as its frame from an origin. */
  function openFrame(url: string, more: Partial<MapWebViewOptions> = {}) {
    const container = document.createElement('div');
    document.body.append(container);
    const view = browserMapWebView.open(container, {
      url,
      origin: new URL(url).origin,
      channels: ['setLocation'],
      onMessage: () => {},
      onPageFinished: () => {},
      ...more,
    });
    const frame = container.querySelector('iframe')!;
    const post = (data: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
    return { view, frame, post };
  }

  // A page on the app's own origin is sandboxed without allow-same-origin, which gives it an
  // opaque origin. Messages to it therefore need the target "*", and its own arrive with the
  // origin text "null".
  it.each([
    ['another origin', 'http://api.test/static/map.html', 'http://api.test', 'allow-same-origin'],
    ["the app's own origin", `${location.origin}/static/map.html`, '*', null],
  ])('calls a page of %s with its arguments and hears its answer', async (_name, url, target, extra) => {
    const { view, frame, post } = openFrame(url);
    const heard = target === '*' ? 'null' : target;
    expect(frame.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(extra !== null);
    const sent = vi.spyOn(frame.contentWindow!, 'postMessage');
    const result = view.call('invokeLocation', new JsonNumber('114.0'), 'a"b');
    // Arguments travel as JSON texts, and the answer is matched to its call by `id`.
    expect(sent).toHaveBeenCalledWith({ call: 'invokeLocation', id: 1, args: ['114.0', '"a\\"b"'] }, target);
    // This answer has the right id but the wrong origin. It comes first, so accepting it would
    // settle the promise with the wrong value.
    post({ result: 1, value: 'from elsewhere' }, heard === 'null' ? 'http://api.test' : 'null');
    post({ result: 1, value: 'ok' }, heard);
    await expect(result).resolves.toBe('ok');
    view.close();
  });

  it('refuses a page that is not on its origin', () => {
    expect(() =>
      browserMapWebView.open(document.createElement('div'), {
        url: 'http://evil.test/map.html',
        origin: 'http://api.test',
        channels: [],
        onMessage: () => {},
        onPageFinished: () => {},
      }),
    ).toThrow('not on http://api.test');
  });

  it('hands the intercepted navigations to the app, loads those on its origin and refuses the rest', () => {
    const onNavigation = vi.fn();
    const { view, frame, post } = openFrame('http://h5.test/index.html', {
      intercept: [/base64/, 'http://h5.test/close'],
      onNavigation,
    });
    post({ navigate: 'data:image/png;base64,iVBORw0KGgo=' }, 'http://h5.test');
    // A relative address is resolved against the page before matching, and the string pattern
    // matches although a query follows it.
    post({ navigate: '/close?now=1' }, 'http://h5.test');
    post({ navigate: 'data:image/png;base64,AAAA' }, 'http://evil.test');
    // The second argument is the origin of the page that asked.
    expect(onNavigation.mock.calls).toEqual([
      ['data:image/png;base64,iVBORw0KGgo=', 'http://h5.test'],
      ['http://h5.test/close?now=1', 'http://h5.test'],
    ]);
    // Neither intercepted nor on the page's origin, so the frame keeps its address. The relative
    // one below is loaded, and neither reaches the callback.
    post({ navigate: 'http://elsewhere.test/' }, 'http://h5.test');
    expect(frame.getAttribute('src')).toBe('http://h5.test/index.html');
    post({ navigate: 'pages/partner.html' }, 'http://h5.test');
    expect(frame.getAttribute('src')).toBe('http://h5.test/pages/partner.html');
    expect(onNavigation).toHaveBeenCalledTimes(2);
    view.close();
  });

  it('lets a page leave its origin only when allowed', () => {
    const { view, frame, post } = openFrame('http://h5.test/index.html', { leaveOrigin: true });
    post({ navigate: 'http://elsewhere.test/a.html' }, 'http://h5.test');
    expect(frame.getAttribute('src')).toBe('http://elsewhere.test/a.html');
    post({ navigate: 'javascript:alert(1)' }, 'http://h5.test');
    expect(frame.getAttribute('src')).toBe('http://elsewhere.test/a.html');
    view.close();
  });

  it("reports each finished page's origin from its answer, and none without one", () => {
    // Installed before the frame opens, so that the wait for an answer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const onPageFinished = vi.fn();
      const { view, frame, post } = openFrame('http://h5.test/index.html', { onPageFinished });
      const sent = vi.spyOn(frame.contentWindow!, 'postMessage');
      // Fires a load and returns the number of the greeting the view then posts; the spy collects
      // every greeting, hence the last one.
      const load = () => {
        frame.dispatchEvent(new Event('load'));
        const [[message]] = sent.mock.calls.slice(-1) as [[{ hello: number }]];
        return message.hello;
      };
      const first = load();
      // A wrong number is ignored, the right one counts from whatever origin it comes, and a
      // second answer to the same number changes nothing. The next load gets no answer within 1000
      // ms and reports null.
      post({ hello: first + 1 }, 'http://h5.test');
      post({ hello: first }, 'http://elsewhere.test');
      post({ hello: first }, 'http://h5.test');
      load();
      vi.advanceTimersByTime(1000);
      post({ hello: load() }, 'http://h5.test');
      expect(onPageFinished.mock.calls).toEqual([
        [{ origin: 'http://elsewhere.test' }],
        [{ origin: null }],
        [{ origin: 'http://h5.test' }],
      ]);
      view.close();
    } finally {
      // Runs even after a failed expectation; otherwise later tests would inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
