import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { APP_HOST, E2E_DIST, E2E_OUT } from '../playwright.config';
import { startStandin, type Standin } from '../standin/server';

export { expect };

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
  app: async ({ page }, use, testInfo) => {
    await use(makeDriver(page, testInfo.project.name));
  },
});

const PREFIX = 'CapacitorStorage.';

function makeDriver(page: Page, project: string): AppDriver {
  return {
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
