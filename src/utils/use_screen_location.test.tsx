import { act, render } from '@testing-library/react';
import { Navigator, NavigatorView } from '../navigation';
import { browserAmapDevice } from '../platform/amap_location';
import { browserPermissions } from '../platform/permissions';
import type { LocatedFix } from './location_util';
import { useScreenLocation } from './use_screen_location';

let seen: LocatedFix[] = [];
let refusals = 0;

/**
 * Ends the location for good at the first fix whose city equals `endOn`.
 */
function HallLike({ endOn }: { endOn?: string }) {
  useScreenLocation(
    (fix, end) => {
      seen.push(fix);
      if (fix.city === endOn) end();
    },
    { delayMs: 1000, onRefused: () => refusals++ },
  );
  return <p>hall</p>;
}

const clients = () => [...browserAmapDevice.clients];
/**
 * The async form also lets promises settle between timers, which work started by a timer may need.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  refusals = 0;
  browserPermissions.reset();
  browserPermissions.set('location', 'granted');
  browserAmapDevice.script = { fix: { latitude: 31.2, longitude: 121.5 }, city: '上海市' };
});
afterEach(() => vi.useRealTimers());

function shown(endOn?: string) {
  const nav = new Navigator();
  void nav.push(<HallLike {...(endOn ? { endOn } : {})} />, { name: 'home' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('useScreenLocation', () => {
  it('starts after the delay, stops while a page covers the screen, and goes with it', async () => {
    const nav = shown();
    await tick(999);
    expect(browserAmapDevice.running).toEqual([]);
    await tick(1);
    expect(browserAmapDevice.running).toHaveLength(1);
    expect(browserAmapDevice.running[0]?.option?.locationInterval).toBe(2000);
    expect(seen).toHaveLength(1);

    await act(async () => void nav.push(<p>chat</p>, { name: 'chat' }));
    // Three times the 2000 ms interval, so a client still running would have added fixes.
    await tick(6000);
    expect(browserAmapDevice.running).toEqual([]);
    expect(seen).toHaveLength(1);
    // a dialog leaves the screen in sight
    await act(async () => nav.pop());
    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet' }));
    await tick(2000);
    expect(browserAmapDevice.running).toHaveLength(1);
    // One fix from before the cover and two since the screen came back, the sheet above it
    // notwithstanding.
    expect(seen).toHaveLength(3);

    // Taken before the stack is replaced, because the device's set is empty afterwards.
    const client = clients()[0]!;
    await act(async () => void nav.replaceStack(<p>login</p>));
    expect(client.destroyed).toBe(true);
    expect(browserAmapDevice.clients.size).toBe(0);
  });

  it('ends for good when the screen says so, and is not started again on uncovering', async () => {
    const nav = shown('上海市');
    await tick(1000);
    expect(seen).toHaveLength(1);
    expect(browserAmapDevice.clients.size).toBe(0);
    await act(async () => void nav.push(<p>chat</p>));
    await act(async () => nav.pop());
    // Longer than the 1000 ms start delay plus an interval, so a restart would have shown itself.
    await tick(4000);
    expect(seen).toHaveLength(1);
    expect(browserPermissions.prompts.location).toBe(0);
  });

  it('tells a refused permission once, however often the screen is uncovered', async () => {
    browserPermissions.set('location', 'denied');
    const nav = shown();
    await tick(1000);
    expect(refusals).toBe(1);
    await act(async () => void nav.push(<p>chat</p>));
    await act(async () => nav.pop());
    // Gives a second attempt its full start delay, so a repeated refusal would be counted by now.
    await tick(1000);
    expect(refusals).toBe(1);
    expect(seen).toEqual([]);
  });
});
