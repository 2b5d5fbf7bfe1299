/*
 * Drives the browser login through its sheet as a user would, ticking the box and pressing
 * buttons, and compares the results a listener collected. The script, the settings view and any
 * open sheet belong to one shared SDK object, so the tests rely on the reset in `beforeEach`.
 * `startLogin` opens a login and `confirm` completes it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { oneKeyAuthView } from '../../pages/mine/login/one_key_auth_settings';
import { browserOneKeyLogin as sdk, type OneKeyLoginResult } from './index';

const results: OneKeyLoginResult[] = [];
/**
 * The same function is registered at every `startLogin`; a test that calls it twice still expects
 * one entry per result, so registering again must not double the delivery.
 */
const handler = (r: OneKeyLoginResult) => void results.push(r);
const sheet = () => screen.queryByTestId('one-key-auth-sheet');

async function startLogin(autoDismiss = true) {
  // Registered before the login, because a result such as 6004 can arrive before `loginAuth` has
  // settled.
  sdk.addLoginAuthListener(handler);
  await sdk.loginAuth({ autoDismiss, timeout: 10000 });
}

function confirm() {
  fireEvent.click(screen.getByRole('checkbox', { name: '同意服务条款' }));
  // Taking the last match also works when several buttons carry this label, where `getByRole`
  // would throw.
  fireEvent.click(screen.getAllByRole('button', { name: '本机号码一键登录' }).at(-1)!);
}

beforeEach(async () => {
  await sdk.dismissLoginAuthView();
  sdk.script({ available: true, number: '13800138000', operator: 'CM', nextResult: null });
  await sdk.setCustomAuthorizationView(oneKeyAuthView(false));
  // Emptied last, so that a result reported during the dismissal above cannot count for the coming
  // test, and in place, because `handler` pushes to this very array.
  results.length = 0;
});

describe('the browser one-key login SDK', () => {
  it('gives the carrier token on confirmation, only once the privacy box is ticked', async () => {
    await startLogin();
    expect(sheet()).toHaveTextContent('138****8000');
    fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(sheet()).toHaveTextContent('请先阅读并同意服务条款');
    expect(results).toEqual([]);
    confirm();
    expect(results).toEqual([
      { code: 6000, message: expect.stringMatching(/^carrier-13800138000-/), operator: 'CM' },
    ]);
    expect(sheet()).toBeNull();
  });

  it('answers 6004 to a second login while the sheet is open, and loses no result', async () => {
    await startLogin();
    await startLogin();
    expect(results.map((r) => r.code)).toEqual([6004]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(results.map((r) => r.code)).toEqual([6004, 6002]);
    expect(sheet()).toBeNull();
  });

  it('while the sheet loads: a second login is busy, a dismissal keeps it from opening', async () => {
    // Not awaited, so the next call arrives while this login is still under way.
    const first = startLogin();
    await sdk.loginAuth({ autoDismiss: true, timeout: 10000 });
    expect(results.map((r) => r.code)).toEqual([6004]);
    await sdk.dismissLoginAuthView();
    await first;
    expect(sheet()).toBeNull();
    await startLogin();
    expect(sheet()).not.toBeNull();
  });

  it('a sheet that cannot load fails its login and leaves the next one free', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects imports that run after it, and the
    // `finally` below ends it even when the login throws.
    vi.doMock('./auth_sheet', () => {
      throw new Error('offline');
    });
    try {
      await startLogin();
    } finally {
      vi.doUnmock('./auth_sheet');
    }
    expect(results).toEqual([{ code: 6001, message: '认证页面加载失败', operator: 'CM' }]);
    expect(sheet()).toBeNull();
    await startLogin();
    expect(sheet()).not.toBeNull();
  });

  it('gives a scripted failure once, and keeps the sheet without automatic closing', async () => {
    // Passes `nextResult` alone; the operator expected below is still the one scripted in
    // `beforeEach`.
    sdk.script({ nextResult: { code: 6001, message: '获取token失败' } });
    await startLogin(false);
    confirm();
    expect(results).toEqual([{ code: 6001, message: '获取token失败', operator: 'CM' }]);
    expect(sheet()).not.toBeNull();
    await sdk.dismissLoginAuthView();
    expect(sheet()).toBeNull();
  });

  it('answers the availability check as scripted', async () => {
    sdk.script({ available: false });
    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result: false });
    sdk.script({ available: 'error' });
    await expect(sdk.checkVerifyEnable()).rejects.toThrow();
  });
});
