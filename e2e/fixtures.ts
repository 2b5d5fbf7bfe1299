import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { APP_HOST, E2E_DIST, E2E_OUT, H5_HOST, PHONE_TIME_ZONE } from '../playwright.config';
import { publicUser } from '../standin/routes';
import { startStandin, type Standin } from '../standin/server';
import type { StandinUser } from '../standin/state';
import type { FiredEvent } from '../src/test/test_faces';

export { expect };

/** The stand-in's calls of one REST path under "/app/", oldest first. */
export const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);

/** The routes of the root stack (the home holds a stack of its own). */
export const rootStack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');

/**
 * Sets values on browser adapters as they are exposed, before the app's start reads them: the
 * upgrade service's offer and the installed version.
 */
export async function seedPlatform(page: Page, seed: Record<string, Record<string, unknown>>): Promise<void> {
  await page.addInitScript((values) => {
    (window as unknown as { __veltaroPlatform: object }).__veltaroPlatform = new Proxy(
      {},
      {
        set(target: Record<string, unknown>, key: string, impl: object) {
          Object.assign(impl, values[key] ?? {});
          target[key] = impl;
          return true;
        },
      },
    );
  }, seed);
}

/**
 * The date `daysFromToday` on from today on the phone's calendar, as "YYYY-MM-DD": the phones run
 * in their own time zone, so late in the day in UTC it is already tomorrow there.
 */
export function phoneDate(daysFromToday = 0): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: PHONE_TIME_ZONE, dateStyle: 'short' });
  return day.format(Date.now() + daysFromToday * 86_400_000);
}

/** Whole years since a "YYYY-MM-DD" birthday, today on the phone's calendar. */
export function ageOf(birthday: string): number {
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = phoneDate().split('-').map(Number) as [number, number, number];
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

/** The app's toast with this text. */
export const toast = (page: Page, text: string) =>
  page.locator('.app-toast').getByText(text, { exact: true });

/**
 * Sends the app's calls to the build's API host to this worker's own stand-in, the web socket
 * included, so that workers never share state.
 */
async function routeToStandin(context: BrowserContext, standin: Standin): Promise<void> {
  const target = standin.url;
  await context.route(`http://${APP_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    // the stand-in names the files it serves by the host the app asked for
    const headers = { ...(await route.request().allHeaders()), 'x-forwarded-host': APP_HOST };
    return route.continue({ url: target + url.pathname + url.search, headers });
  });
  await context.route(`http://${H5_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: standin.h5Url + url.pathname + url.search });
  });
  await context.routeWebSocket(`ws://${APP_HOST}/**`, (ws) => {
    const url = new URL(ws.url());
    const upstream = new WebSocket(target.replace(/^http/, 'ws') + url.pathname + url.search);
    const pending: string[] = [];
    upstream.on('open', () => pending.splice(0).forEach((m) => upstream.send(m)));
    upstream.on('message', (data) => ws.send(String(data)));
    upstream.on('close', () => ws.close());
    upstream.on('error', () => ws.close());
    ws.onMessage((m) => {
      const text = String(m);
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else pending.push(text);
    });
    ws.onClose(() => upstream.close());
  });
}

export interface AppDriver {
  /** Opens the app at a path of its own (the stand-in serves the test build). */
  open(path?: string): Promise<void>;
  /** Stores preferences before the app starts (texts as the app writes them). */
  seedPrefs(values: Record<string, string>): Promise<void>;
  /** A preference as the app stored it, or null. */
  pref(key: string): Promise<string | null>;
  /** A value of a browser platform adapter's test face, e.g. `appChannel.calls.exitApp`. */
  platform<T = unknown>(path: string): Promise<T>;
  /** Dispatches the hardware back key. */
  back(): Promise<void>;
  /** Saves a screenshot under test-results/screens/<name>.png for a person to look at. */
  shot(name: string): Promise<string>;
  page: Page;
  standin: Standin;
  /**
   * Starts the app on the harness that pushes a screen of `harnessScreens` (or a named route)
   * with its arguments, `Global.userId` taken from the stored user.
   */
  openScreen(name: string, args?: Record<string, unknown>): Promise<void>;
  /** The events fired on the app's bus so far, by class name, oldest first. */
  firedEvents(): Promise<FiredEvent[]>;
  /** Fires `new <name>(...args)` on the app's bus. */
  fireEvent(name: string, ...args: unknown[]): Promise<void>;
  /** The rows of a table of the local message database (64-bit integers as text). */
  dbTable(name: string): Promise<Record<string, unknown>[]>;
}

/** A face of `installTestFaces`, once the app has installed it. */
export async function face<R>(
  page: Page,
  name: 'eventBus' | 'messageDB',
  use: string,
  args: unknown[],
): Promise<R> {
  await page.waitForFunction(
    (n) => !!(window as { __veltaroPlatform?: Record<string, unknown> }).__veltaroPlatform?.[n],
    name,
  );
  return page.evaluate(
    ({ name, use, args }) => {
      const f = (
        window as unknown as {
          __veltaroPlatform: Record<string, Record<string, (...a: unknown[]) => unknown>>;
        }
      ).__veltaroPlatform[name]!;
      return f[use]!(...args);
    },
    { name, use, args },
  ) as Promise<R>;
}

/**
 * Signs a stand-in user in the way a later start finds them: a fresh token, the sign-in
 * preferences seeded, the app started and the home shown. `user` is the id of a user the
 * stand-in holds, or a record that is added to it. Calling it again switches users within one
 * journey (the app restarts; other preferences stay, as on a device).
 */
export async function signIn(app: AppDriver, user: string | StandinUser): Promise<StandinUser> {
  const { page, standin } = app;
  const record = typeof user === 'string' ? standin.state.userById(user) : user;
  if (!record) throw new Error(`the stand-in has no user ${String(user)}`);
  if (!standin.state.userById(record.id)) standin.state.data.users.push(record);
  const prefs = {
    granted: 'true',
    isLogined: 'true',
    loginToken: standin.state.issueToken(record.id),
    user: JSON.stringify(publicUser(record)),
  };
  if (!page.url().startsWith('http')) await page.goto('/static/welcome.html');
  await page.evaluate(
    ({ prefix, entries }) => entries.forEach(([k, v]) => localStorage.setItem(prefix + k, v)),
    { prefix: PREFIX, entries: Object.entries(prefs) },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  return record;
}

export const test = base.extend<{ app: AppDriver; standin: Standin }, { workerStandin: Standin }>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const standin = await startStandin({ distDir: join(process.cwd(), E2E_DIST) });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ workerStandin }, use) => {
    workerStandin.state.reset();
    await use(workerStandin);
  },
  context: async ({ context, standin }, use) => {
    await context.addInitScript(() => {
      (window as { __veltaroTest?: object }).__veltaroTest = { animated: false };
    });
    await routeToStandin(context, standin);
    await use(context);
  },
  app: async ({ page, standin }, use, testInfo) => {
    await use(makeDriver(page, testInfo.project.name, standin));
  },
});

const PREFIX = 'CapacitorStorage.';

function makeDriver(page: Page, project: string, standin: Standin): AppDriver {
  return {
    page,
    standin,
    openScreen: async (name, args = {}) => {
      const hash = new URLSearchParams({ harness: 'screen', name, args: JSON.stringify(args) });
      await page.goto('about:blank');
      await page.goto(`/#${hash.toString()}`);
    },
    firedEvents: () => face(page, 'eventBus', 'fired', []),
    fireEvent: (name, ...args) => face(page, 'eventBus', 'fire', [name, ...args]),
    dbTable: (name) => face(page, 'messageDB', 'table', [name]),
    open: async (path = '/') => {
      await page.goto(path);
    },
    seedPrefs: async (values) => {
      await page.addInitScript(
        ({ prefix, entries }) => {
          if (window.top !== window || sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
        },
        { prefix: PREFIX, entries: Object.entries(values) },
      );
    },
    pref: (key) => page.evaluate((k) => localStorage.getItem(k), PREFIX + key),
    platform: <T>(path: string) =>
      page.evaluate((p) => {
        let v: unknown = (window as unknown as { __veltaroPlatform?: unknown }).__veltaroPlatform;
        for (const part of p.split('.')) v = (v as Record<string, unknown> | undefined)?.[part];
        return v;
      }, path) as Promise<T>,
    back: async () => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    shot: async (name) => {
      const dir = join(process.cwd(), E2E_OUT, 'screens');
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `${project}-${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/** A notification arrives, shown as the browser's banner; a payload that is no text goes as JSON. */
export async function deliverNotification(
  page: Page,
  payload: unknown,
  title = '通知',
  body = '',
): Promise<void> {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  await page.evaluate(
    ([p, t, b]) =>
      (
        window as unknown as {
          __veltaroPlatform: { localNotifications: { deliver(p: string, t: string, b: string): void } };
        }
      ).__veltaroPlatform.localNotifications.deliver(p, t, b),
    [text, title, body] as const,
  );
}

/** A notification arrives, and the user taps its banner. */
export async function tapNotification(
  page: Page,
  payload: unknown,
  title?: string,
  body?: string,
): Promise<void> {
  await deliverNotification(page, payload, title, body);
  await page.getByTestId('notification-banner').click();
}

/** A finger drawn sideways by `dx` from (x, y), as the device's touch screen reports it. */
export async function swipeAt(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes a row to the left from near its right end. */
export async function swipeRow(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  await swipeAt(page, box.x + box.width - 20, box.y + box.height / 2, -200);
}
/**
 * Clicks a control of a framed page whose click closes that page, by the control's own click in
 * the frame: a pointer click there can be lost or never report its end once the frame is gone.
 * The caller checks what the click brought.
 */
export async function clickClosingFrame(control: Locator): Promise<void> {
  await control.waitFor();
  await control.evaluate((el) => (el as HTMLElement).click());
}
/** Shows the browser's on-screen keyboard at this height (0 hides it). */
export const setKeyboard = (page: Page, height: number) =>
  page.evaluate(
    (h) =>
      (
        window as unknown as { __veltaroPlatform: { keyboard: { setHeight(h: number): void } } }
      ).__veltaroPlatform.keyboard.setHeight(h),
    height,
  );
