import { act } from '@testing-library/react';
import { browserAmapMap } from '../../platform/amap_map';
import { browserMapWebView, callScript } from '../../platform/map_webview';
import { MapPage, MapPageState, mapPoint } from './map_page';
import { _handleLocation } from './map_webview_page';
import { renderStack } from './test_stack';

describe('MapPage', () => {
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
    expect(p.longitude).toBeCloseTo(longitude, 9);
  });

  it('keeps the camera of the page last started and puts one marker at the point', async () => {
    const nav = renderStack();
    act(() => void nav.push(<MapPage latitude="91" longitude="114.3" />));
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
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(browserAmapMap.views).toEqual([]);
  });
});

describe('the map web page', () => {
  it.each([["O'Brien \\ 路"], ['line\nbreak \u2028 and "quotes"'], ['']])(
    'hands %j to the page unchanged',
    (text) => {
      let received: unknown;
      new Function('initPosition', callScript('initPosition', text))((t: unknown) => (received = t));
      expect(received).toBe(text);
    },
  );

  it('refuses a name that is no function name', () => {
    expect(() => callScript('alert(1);initPosition', '')).toThrow();
  });

  it.each([
    ['{"city":"武汉","point":{"lat":"30.5","lng":"114.3"}}', { city: '武汉', address: '请选择地址' }],
    ['{"address":"光谷"}', { address: '光谷' }],
  ])('reads %s as the chosen place', (text, expected) => {
    expect(_handleLocation(text)).toMatchObject(expected);
  });

  it.each(['[]', '"光谷"', 'not json'])('refuses %s', (text) => {
    expect(() => _handleLocation(text)).toThrow();
  });

  it("hears only its own frame's messages from the page's origin, on the offered channels", () => {
    const container = document.createElement('div');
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
    const post = (data: unknown, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const place = { channel: 'setLocation', message: '{"address":"光谷"}' };
    post(place, 'http://evil.test', frame.contentWindow);
    post(place, 'http://api.test', window);
    post({ channel: 'other', message: 'x' }, 'http://api.test', frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
    post(place, 'http://api.test', frame.contentWindow);
    expect(onMessage).toHaveBeenCalledWith('setLocation', '{"address":"光谷"}');
    view.close();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
