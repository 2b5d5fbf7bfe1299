import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { expect, test } from './fixtures';

const USER = { id: '9007199254740993', mobile: '13800138000', nickname: '老王维修' };
const SIGNED_IN = {
  granted: 'true',
  loginToken: `demo-token-${USER.id}`,
  isLogined: 'true',
  user: JSON.stringify(USER),
};

const rootStack = (page: Page) => page.locator('.nav-stack').first().locator(':scope > *');
const callsTo = (standin: Standin, path: string) =>
  standin.state.calls.filter((c) => c.path === `/app/${path}`);

/** Calls methods of a browser adapter's test face as soon as the app makes it. */
async function onPlatform(page: Page, key: string, calls: [string, unknown[]][]): Promise<void> {
  // The function is serialised and runs in the page before the app's own scripts, so it can use
  // nothing from this module; key and calls travel in as its argument.
  await page.addInitScript(
    ({ k, todo }) => {
      const w = window as unknown as { __veltaroPlatform?: object };
      w.__veltaroPlatform = new Proxy(w.__veltaroPlatform ?? {}, {
        set(target: Record<string, unknown>, name: string, value: Record<string, (...a: unknown[]) => void>) {
          target[name] = value;
          // The calls run inside the assignment itself, so the adapter is set up before the app's
          // next statement can use it.
          if (name === k) for (const [method, args] of todo) value[method]!(...args);
          return true;
        },
      });
    },
    { k: key, todo: calls },
  );
}

test('a token the server forgot: every expired reply ends in one return to the one-key login @ios', async ({
  page,
  app,
  standin,
}) => {
  // the start's renewal hands out a token the server then refuses for everything
  standin.state.script({ path: 'app/user/exemptLogin', body: '{"code":200,"data":"tk-forgotten"}' });
  await app.seedPrefs(SIGNED_IN);
  await app.open('/');
  await expect(page.getByTestId('login-one-key-page')).toBeVisible();
  await page.waitForTimeout(500);
  await app.shot('sign-in-lost');

  // Which of these requests go out before the login page takes over may vary, so two of the three
  // are enough to have several expired replies.
  const refused = ['user/userInfo', 'task/list', 'task/type/level1'].filter(
    (p) => callsTo(standin, p).length > 0,
  );
  expect(refused.length).toBeGreaterThan(1);
  expect(callsTo(standin, 'user/exemptLogin')).toHaveLength(2);
  expect(callsTo(standin, 'user/exemptLogin')[1]?.headers.authorization).toBe('Bearer tk-forgotten');
  await expect(rootStack(page)).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  expect(await app.pref('loginToken')).toBeNull();
  expect(await app.pref('user')).toBeNull();
});

test('the start asks storage and phone in one request, never while the location prompt is open', async ({
  page,
  app,
}) => {
  await onPlatform(page, 'permissions', [
    ['set', ['location', 'prompt', 'denied', 400]],
    ['set', ['storage', 'prompt', 'granted', 400]],
    ['set', ['phone', 'prompt', 'granted', 400]],
  ]);
  await app.seedPrefs(SIGNED_IN);
  await app.open('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => app.platform<number>('permissions.prompts.phone')).toBe(1);
  await expect.poll(() => app.platform<number>('permissions.prompts.location')).toBe(1);
  const requests = await app.platform<string[][]>('permissions.requests');
  // A request split in two, sent twice or naming the phone first would fail this comparison.
  expect(requests.filter((r) => r.includes('storage') || r.includes('phone'))).toEqual([
    ['storage', 'phone'],
  ]);
  expect(await app.platform<number>('permissions.mostOpen')).toBe(1);
});
