import { PrefConst } from '../config/pref_const';
import { BrowserAmapLocation } from '../platform/amap_location';
import { browserPermissions, type PermissionState } from '../platform/permissions';
import { standinPerFile } from '../test/standin';
import { pointAtStandin } from '../test/standin_host';
import {
  locateOnce,
  LOCATION_OPTION,
  LocationUtil,
  ONE_SHOT_LOCATION_OPTION,
  SCREEN_LOCATION_OPTION,
  ScreenLocation,
} from './location_util';
import { PrefUtil } from './pref_util';

const standin = standinPerFile();
const TOKEN = 'demo-token-9007199254740993';
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

beforeAll(() => pointAtStandin(standin()));
let client: BrowserAmapLocation;
beforeEach(async () => {
  // Only these four are faked. `settle` polls with `setImmediate` and `performance.now`; with a
  // faked `setImmediate` its loop would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The permission service is one object shared by all tests here, and some expect a prompt count
  // of exactly 1, so it starts over each time.
  browserPermissions.reset();
  await PrefUtil.setString(PrefConst.loginToken, TOKEN);
  client = new BrowserAmapLocation();
  client.script = {
    fix: SHANGHAI,
    city: '上海市',
    address: '黄浦区人民大道200号',
    description: '在人民广场附近',
  };
});
afterEach(async () => {
  // Stopped while the fake timers are still installed, since the client's schedule was set up on
  // them.
  await client.stopLocation();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const reports = () => standin().state.calls.filter((c) => c.path === '/app/userLocation/saveOrUpdate');

/**
 * Waits in real time, without moving the fake clock, for `count` reports to arrive; with none
 * given, long enough for a report in flight to have arrived.
 */
async function settle(count?: number): Promise<void> {
  // With a count, the wait ends as soon as the reports are there; after 2000 ms it gives up
  // without throwing and leaves the failure to the caller's assertion. Without one it lasts the
  // full 100 ms, because the absence of a report can't be seen any sooner.
  const end = performance.now() + (count === undefined ? 100 : 2000);
  while ((count === undefined || reports().length < count) && performance.now() < end)
    await new Promise((r) => setImmediate(r));
}

/** A service started with the location permission in this state, and this answer to its prompt. */
async function started(state: PermissionState = 'granted', answer: PermissionState = 'granted') {
  // Must come before the service is made: its constructor asks for the permission at once and
  // keeps that answer for later starts.
  browserPermissions.set('location', state, answer);
  const service = LocationUtil._internal(client, browserPermissions);
  service.startLocation();
  // Moves no time, but lets the chain of permission, options and client start run, along with
  // timers already due.
  await vi.advanceTimersByTimeAsync(0);
  return service;
}

describe('LocationUtil', () => {
  it('reports each fix with its coordinates and the token: at start, then every 300000 ms', async () => {
    await started();
    await settle(1);
    expect(client.option).toEqual(LOCATION_OPTION);
    const [first] = reports();
    expect(first).toMatchObject({
      method: 'POST',
      query: { longitude: '121.4737', latitude: '31.2304' },
      body: '',
    });
    expect(first?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The fix's `description` is stored as `title`, and the numeric coordinates become texts.
    expect(LocationUtil.myLocationEntity).toMatchObject({
      city: '上海市',
      address: '黄浦区人民大道200号',
      title: '在人民广场附近',
      point: { lng: '121.4737', lat: '31.2304' },
    });

    client.script = { fix: { latitude: 30.5, longitude: 120.25 } };
    // One millisecond short of the interval. `settle` leaves the fake clock alone, so the single
    // millisecond below lands exactly on 300000.
    await vi.advanceTimersByTimeAsync(299999);
    await settle();
    expect(reports()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(2);
    // a fix without place names is still kept and reported
    expect(reports()[1]?.query).toEqual({ longitude: '120.25', latitude: '30.5' });
    // The entity is filled in place, so missing names must be overwritten with null; otherwise the
    // first fix's city would stay beside the new coordinates.
    expect(LocationUtil.myLocationEntity).toMatchObject({ city: null, address: null, title: null });
  });

  it('asks once when the permission is not yet given, and reports after the grant', async () => {
    await started('prompt');
    await settle(1);
    expect(browserPermissions.prompts.location).toBe(1);
    expect(reports()).toHaveLength(1);
  });

  it('never starts the client or reports when the permission is refused', async () => {
    await started('prompt', 'denied');
    await vi.advanceTimersByTimeAsync(600000);
    await settle();
    expect(client.starts).toBe(0);
    expect(reports()).toHaveLength(0);
  });

  it('ignores a result without coordinates, and reports nothing without a stored token', async () => {
    client.script = { denied: true };
    await started();
    // One coordinate is not enough: `_onLocation` drops the result before touching the entity or
    // sending anything.
    client.emit({ latitude: 31 });
    await settle();
    expect(reports()).toHaveLength(0);

    // The token is read for each upload, not at the start, so removing it silences a service that
    // is already running.
    await PrefUtil.remove(PrefConst.loginToken);
    client.emit({ latitude: 31, longitude: 121 });
    await settle();
    expect(reports()).toHaveLength(0);
  });

  it('stops on stopLocation, a start still waiting for the permission included', async () => {
    const service = await started();
    await settle(1);
    service.stopLocation();
    await vi.advanceTimersByTimeAsync(600000);
    await settle();
    expect(reports()).toHaveLength(1);

    // Both calls run before the start's callback can. That callback holds generation 3 while the
    // stop has moved it on to 4, so it returns without starting the client.
    service.startLocation();
    service.stopLocation();
    await vi.advanceTimersByTimeAsync(600000);
    expect(client.running).toBe(false);
  });

  it('is one instance per process', () => {
    expect(LocationUtil.getInstance()).toBe(LocationUtil.getInstance());
  });
});

describe('ScreenLocation', () => {
  const fixesOf = (seen: Record<string, string | undefined>[]) => seen.map((f) => f.longitude);

  it('runs a client of its own every 2000 ms beside the home report, and stops and ends alone', async () => {
    const home = await started();
    const own = new BrowserAmapLocation();
    own.script = { fix: { latitude: 30.5, longitude: 120.25 }, city: '杭州市' };
    const seen: Record<string, string | undefined>[] = [];
    const screen = new ScreenLocation((f) => seen.push(f), SCREEN_LOCATION_OPTION, own, browserPermissions);
    expect(await screen.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(own.option).toMatchObject({ locationInterval: 2000, onceLocation: false, geoLanguage: 'zh' });
    // One fix at once, then one each at 2000 and 4000 ms.
    expect(fixesOf(seen)).toEqual(['120.25', '120.25', '120.25']);
    expect(seen[0]).toMatchObject({ latitude: '30.5', city: '杭州市' });

    screen.stop();
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toHaveLength(3);
    expect([own.running, client.running]).toEqual([false, true]);
    // A restart reuses the listener registered by the first start. A second registration would
    // deliver the next fix twice and make the count below 5 instead of 4.
    await screen.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(4);
    screen.destroy();
    expect(own.destroyed).toBe(true);
    // the home's report goes on with its own client and options
    expect(client.option).toEqual(LOCATION_OPTION);
    home.stopLocation();
  });

  it('stays idle after a refusal and asks only once', async () => {
    browserPermissions.set('location', 'prompt', 'denied');
    const own = new BrowserAmapLocation();
    const screen = new ScreenLocation(() => undefined, SCREEN_LOCATION_OPTION, own, browserPermissions);
    expect(await screen.start()).toBe(false);
    // The first refusal is remembered, so this call returns before it checks or requests the
    // permission again.
    expect(await screen.start()).toBe(false);
    expect(browserPermissions.prompts.location).toBe(1);
    expect(own.starts).toBe(0);
  });

  it.each([
    ['a fix', { fix: SHANGHAI, city: '上海市' }, { longitude: '121.4737', city: '上海市' }],
    ['an error result', { denied: true }, null],
  ])('locateOnce: %s', async (_what, script, expected) => {
    browserPermissions.set('location', 'granted');
    const own = new BrowserAmapLocation();
    own.script = script;
    // Not awaited yet: the fake clock has to move first, or a fix due on a fake timer would not
    // come.
    const fix = locateOnce(own, browserPermissions);
    await vi.advanceTimersByTimeAsync(0);
    expect(await fix).toEqual(expected === null ? null : expect.objectContaining(expected));
    expect(own.option).toEqual(ONE_SHOT_LOCATION_OPTION);
    // The first result destroys the client whether it is a fix or an error, so both rows end the
    // same way.
    expect([own.running, own.destroyed]).toEqual([false, true]);
  });

  it('locateOnce yields null without the permission', async () => {
    browserPermissions.set('location', 'denied', 'denied');
    const own = new BrowserAmapLocation();
    // Needs no clock movement: the refusal makes `start` resolve to false, and that alone destroys
    // the client and yields null.
    expect(await locateOnce(own, browserPermissions)).toBeNull();
    expect(own.starts).toBe(0);
  });
});
