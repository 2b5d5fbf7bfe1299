import { publicUser } from '../../../standin/routes';
import { PrefConst } from '../../config/pref_const';
import { stringifyJson } from '../../json/json';
import { standinPerFile } from '../../test/standin';
import { pointAtStandin } from '../../test/standin_host';
import { PrefUtil } from '../pref_util';
import { CommonUtil } from './common_util';
import { NoCurrentUserError, UserHandy } from './user_handy';

const standin = standinPerFile();
let lines: string[] = [];

beforeAll(() => pointAtStandin(standin()));
beforeEach(async () => {
  // A user and token left by an earlier test would make the fresh-install cases send a request.
  for (const key of Object.values(PrefConst)) await PrefUtil.remove(key);
  CommonUtil.timeouts = {};
  lines = [];
  // The callback reads `lines` when it runs, so output goes to the array assigned just above.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: read as a number it would end in 992,
 * so comparing it as text shows any loss.
 */
const OLD_TOKEN = 'demo-token-9007199254740993';
const exemptCalls = () => standin().state.calls.filter((c) => c.path === '/app/user/exemptLogin');

/**
 * The user is the same whatever the token, so passing another token changes only whether the
 * server accepts the request.
 */
async function storeSignIn(token = OLD_TOKEN): Promise<void> {
  const user = standin().state.userById('9007199254740993')!;
  await PrefUtil.setString(PrefConst.user, stringifyJson(publicUser(user)));
  await PrefUtil.setString(PrefConst.loginToken, token);
}

describe('UserHandy.currentUser', () => {
  it('reads the stored user, and fails without one', async () => {
    await expect(UserHandy.currentUser()).rejects.toThrow(new NoCurrentUserError());
    await storeSignIn();
    expect(await UserHandy.currentUser()).toMatchObject({ id: '9007199254740993', mobile: '13800138000' });
    // Valid JSON, but an array: `currentUser` has to reject rather than return a user without
    // fields.
    await PrefUtil.setString(PrefConst.user, '[1]');
    await expect(UserHandy.currentUser()).rejects.toThrow();
  });
});

describe('CommonUtil.silentLogin', () => {
  it('sends nothing on a fresh install', async () => {
    expect(await CommonUtil.silentLogin()).toBe(false);
    expect(exemptCalls()).toHaveLength(0);
    // Without a stored user and token the outcome is `kept`, which writes nothing: null here means
    // never asked, not refused.
    expect(await PrefUtil.getBool(PrefConst.isLogined)).toBeNull();
  });

  it('stores the fresh token and isLogined true on success', async () => {
    await storeSignIn();
    expect(await CommonUtil.silentLogin()).toBe(true);
    const [call] = exemptCalls();
    expect(call?.query).toEqual({ phone: '13800138000' });
    expect(call?.headers.authorization).toBe(`Bearer ${OLD_TOKEN}`);
    expect(call?.headers.version).toBeUndefined(); // a plain client
    const token = await PrefUtil.getString(PrefConst.loginToken);
    expect(token).toMatch(/^tk-9007199254740993-/);
    // Looking the stored text up on the server shows that it is the token just issued for this
    // user.
    expect(standin().state.userByToken(token!)?.id).toBe('9007199254740993');
    expect(await PrefUtil.getBool(PrefConst.isLogined)).toBe(true);
  });

  it('keeps the old token and sets isLogined false on a refusal', async () => {
    await storeSignIn('unknown-token');
    // Starts as true, so that the false below can only come from the refusal.
    await PrefUtil.setBool(PrefConst.isLogined, true);
    expect(await CommonUtil.silentLogin()).toBe(false);
    // `silentLogin` leaves a refused token in place; removing it is the work of `renewExpired`.
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBe('unknown-token');
    expect(await PrefUtil.getBool(PrefConst.isLogined)).toBe(false);
  });

  it('stores nothing for a reply without a code', async () => {
    await storeSignIn();
    // The new token is in `data`, but a body without `code` is given up before `data` is read.
    standin().state.script({ path: 'app/user/exemptLogin', body: '{"data":"tk-new"}' });
    expect(await CommonUtil.silentLogin()).toBe(false);
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBe(OLD_TOKEN);
    expect(await PrefUtil.getBool(PrefConst.isLogined)).toBeNull();
  });

  it('shares one request among the calls made while it runs', async () => {
    await storeSignIn();
    const results = await Promise.all([CommonUtil.silentLogin(), CommonUtil.silentLogin()]);
    expect(results).toEqual([true, true]);
    expect(exemptCalls()).toHaveLength(1);
    // The shared promise is dropped once it settles, so this call asks the server again.
    expect(await CommonUtil.silentLogin()).toBe(true);
    expect(exemptCalls()).toHaveLength(2);
  });
});

describe('CommonUtil.validateLogin', () => {
  const run = async () => {
    const to = { home: vi.fn(), login: vi.fn() };
    await CommonUtil.validateLogin(to);
    return to.home.mock.calls.length ? 'home' : to.login.mock.calls.length ? 'login' : 'none';
  };

  it.each([
    { name: 'a fresh install', given: async () => {}, expected: 'login' },
    { name: 'a sign-in the server renews', given: () => storeSignIn(), expected: 'home' },
    { name: 'a refused token', given: () => storeSignIn('unknown-token'), expected: 'login' },
  ])('leads $name to the $expected', async ({ given, expected }) => {
    // Runs inside the test, after `beforeEach` has emptied the preferences; storing while the
    // table is built would be undone.
    await given();
    expect(await run()).toBe(expected);
  });

  it('leads a server that fails or stalls to the login, never leaving the start hanging', async () => {
    await storeSignIn();
    standin().state.script({ path: 'app/user/exemptLogin', status: 502, body: '' });
    expect(await run()).toBe('login');
    // The reply is held for 500 ms against a limit of 50 ms, so the request rejects.
    CommonUtil.timeouts = { connectTimeout: 50 };
    standin().state.script({ path: 'app/user/exemptLogin', delay: 500, body: '' });
    expect(await run()).toBe('login');
    // Only the catch in `validateLogin` logs this line. Two of them show that both requests
    // rejected, where a `kept` outcome would also lead to the login but in silence.
    expect(lines).toEqual(['静默登录状态：false', '静默登录状态：false']);
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBe(OLD_TOKEN);
  });
});

describe('CommonUtil.renewExpired', () => {
  const lostCalls = () => {
    const lost = vi.fn();
    // The listener set is static, so a listener that is not removed would still be called in later
    // tests.
    onTestFinished(CommonUtil.onSignInLost(lost));
    return lost;
  };

  it('ends a sign-in the server refuses: cleared once, however many replies expired together', async () => {
    await storeSignIn('unknown-token');
    const lost = lostCalls();
    // The three calls share the whole renewal, not just the request: sharing only the request
    // would clear the sign-in and call the listener three times.
    const results = await Promise.all([1, 2, 3].map(() => CommonUtil.renewExpired()));
    expect(results).toEqual([false, false, false]);
    expect(exemptCalls()).toHaveLength(1);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBeNull();
    expect(await PrefUtil.getString(PrefConst.user)).toBeNull();
    expect(await PrefUtil.getBool(PrefConst.isLogined)).toBe(false);

    // a reply that expires later finds nothing to ask with
    expect(await CommonUtil.renewExpired()).toBe(false);
    expect(exemptCalls()).toHaveLength(1);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'renewed', reply: undefined, outcome: true },
    { name: 'answered without a code', reply: { body: '{"data":"tk-new"}' }, outcome: false },
  ])('keeps the sign-in when it is $name', async ({ reply, outcome }) => {
    await storeSignIn();
    if (reply) standin().state.script({ path: 'app/user/exemptLogin', ...reply });
    const lost = lostCalls();
    expect(await CommonUtil.renewExpired()).toBe(outcome);
    expect(lost).not.toHaveBeenCalled();
    // Only presence is checked, because the renewed case holds a new token and the other case the
    // old one.
    expect(await PrefUtil.getString(PrefConst.loginToken)).not.toBeNull();
    expect(await PrefUtil.getString(PrefConst.user)).not.toBeNull();
  });

  it('keeps the sign-in when the server gives no reply', async () => {
    await storeSignIn();
    standin().state.script({ path: 'app/user/exemptLogin', status: 502, body: '' });
    const lost = lostCalls();
    // `renewExpired` passes the failure on, unlike `validateLogin`, and the rejection skips the
    // clearing: no answer is not a refusal.
    await expect(CommonUtil.renewExpired()).rejects.toThrow();
    expect(lost).not.toHaveBeenCalled();
    expect(await PrefUtil.getString(PrefConst.loginToken)).toBe(OLD_TOKEN);
  });
});
