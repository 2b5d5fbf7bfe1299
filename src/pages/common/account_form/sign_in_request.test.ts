/*
 * Checks how sign-in outcomes are read and how requests behave on the wire. `readSignIn` gets
 * hand-made outcomes, while `signInGet` and `signInPost` send to the server from `standin()`,
 * which some tests script first. `lines` collects console output and starts empty for each test,
 * so a log assertion sees only its own test's lines.
 */
import { DomainConst } from '../../../config/domain_const';
import { standinPerFile } from '../../../test/standin';
import { pointAtStandin } from '../../../test/standin_host';
import { readSignIn, signInGet, signInPost } from './sign_in_request';

const standin = standinPerFile();
let lines: string[] = [];

beforeAll(() => pointAtStandin(standin()));
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

describe('readSignIn', () => {
  // Code 200 alone is not enough: `data` must be a non-empty string, so null, '' and the number
  // 12345 all read as "登录失败", even beside the message "登录成功". Other codes show their own message,
  // and 500 without one falls back.
  it.each([
    [{ code: 200, data: 'tk-1', message: 'ok' }, { token: 'tk-1' }],
    [{ code: 200, data: null, message: '登录成功' }, { refusal: '登录失败' }],
    [{ code: 200, message: '账号异常' }, { refusal: '登录失败' }],
    [{ code: 200, data: '' }, { refusal: '登录失败' }],
    [{ code: 200, data: 12345 }, { refusal: '登录失败' }],
    [{ code: 1012004, data: null, message: '手机号或密码错误' }, { refusal: '手机号或密码错误' }],
    [{ code: 500 }, { refusal: '登录失败' }],
  ])('%j reads as %j', (body, outcome) => {
    expect(readSignIn({ body })).toEqual(outcome);
  });

  it('reads no reply as its transport text', () => {
    expect(readSignIn({ failure: '连接超时' })).toEqual({ refusal: '连接超时' });
  });
});

describe('sign-in requests', () => {
  it('send secrets as the query of a request without a token, and yield the envelope', async () => {
    const reply = await signInGet('user/pwdLogin', { phone: '13800138000', pwd: 'abc12345' });
    expect(reply).toMatchObject({ body: { code: 200, data: expect.stringMatching(/^tk-/) } });
    const call = standin().state.calls.at(-1)!;
    expect(call.query).toEqual({ phone: '13800138000', pwd: 'abc12345' });
    expect(call.headers.authorization).toBeUndefined();
    // The reply holds a token, so even a successful request must leave no log line.
    expect(lines).toEqual([]);
  });

  // The first body is valid JSON, yet status 500 decides and its code is never read. The second
  // repeats the password, so logging the raw reply would fail the test too.
  it.each([
    ['a status outside 200 to 299', { status: 500, body: '{"code":500}' }, '出现异常'],
    ['a body that is not JSON', { body: '<html>abc12345</html>' }, '未知错误'],
  ])('yield the transport text for %s and log its kind, never the query', async (_, script, line) => {
    standin().state.script({ path: 'app/user/pwdLogin', ...script });
    expect(await signInGet('user/pwdLogin', { phone: '13800138000', pwd: 'abc12345' })).toEqual({
      failure: line,
    });
    expect(lines.at(-1)).toBe(line);
    expect(lines.join('\n')).not.toMatch(/abc12345|13800138000|pwdLogin/);
  });

  it('yield "未知错误" for a reply that is no JSON object', async () => {
    // An array is valid JSON, so it passes the transport and is turned down by the `isJsonObject`
    // check instead.
    standin().state.script({ path: 'app/user/pwdReset', body: '["ok"]' });
    expect(await signInPost('user/pwdReset', { phone: '1', newPassword: 'abc12345', captcha: '1' })).toEqual({
      failure: '未知错误',
    });
    expect(lines.join('\n')).not.toContain('abc12345');
  });

  it('yield "未知错误" when the server cannot be reached', async () => {
    const settings = DomainConst.settings;
    // A copy replaces the settings, leaving the original object intact for `finally` to put back;
    // otherwise later requests would keep this host.
    DomainConst.settings = { ...settings, apiHost: '127.0.0.1:9' };
    try {
      expect(await signInGet('user/captchaLogin', { phone: '13800138000', captcha: '123456' })).toEqual({
        failure: '未知错误',
      });
    } finally {
      DomainConst.settings = settings;
    }
    expect(lines.join('\n')).not.toContain('123456');
  });
});
