import { startStandin, type Standin } from '../server';
import { smsCodes } from './sign_in';

const PHONE = '13800138000';
let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
beforeEach(() => s.state.reset());

const get = async (path: string, query: Record<string, string>) =>
  (await fetch(`${s.url}/app/${path}?${new URLSearchParams(query)}`)).json();
const reset = async (body: Record<string, string>) =>
  (await fetch(`${s.url}/app/user/pwdReset`, { method: 'POST', body: JSON.stringify(body) })).json();

/**
 * Requests a code as a client would, then reads it from state, as the reply carries only a
 * message.
 */
async function sendCode(): Promise<string> {
  await get('user/sendCode', { phone: PHONE });
  return smsCodes(s.state)[PHONE]!.code;
}

describe('password reset', () => {
  it('needs a fresh check of the same phone and code, and is good once', async () => {
    const code = await sendCode();
    const body = { phone: PHONE, newPassword: 'xyz98765', captcha: code };
    // The right code alone is not enough: no check has been passed yet.
    expect((await reset(body)).code).not.toBe(200);
    // Picks a well-formed code that surely differs, even if the random one is 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await get('user/check/mc', { mobile: PHONE, captcha: wrong })).code).not.toBe(200);
    expect((await get('user/check/mc', { mobile: PHONE, captcha: code })).code).toBe(200);
    // A different captcha and a missing one are both refused without using up the check, so the
    // correct reset below still succeeds.
    expect((await reset({ ...body, captcha: `${code}1` })).code).not.toBe(200);
    expect((await reset({ phone: PHONE, newPassword: 'xyz98765' })).code).not.toBe(200);
    expect((await reset(body)).code).toBe(200);
    expect(s.state.userByMobile(PHONE)?.password).toBe('xyz98765');
    // The new password is valid in itself, so the refusal comes from the check being used up.
    expect((await reset({ ...body, newPassword: 'again1234' })).code).not.toBe(200);
    expect(s.state.userByMobile(PHONE)?.password).toBe('xyz98765');
  });
});

describe('sign-in', () => {
  it('issues a known token for a matching code once, and refuses a carrier token twice', async () => {
    const code = await sendCode();
    const first = await get('user/captchaLogin', { phone: PHONE, captcha: code });
    expect(s.state.userByToken(first.data)?.mobile).toBe(PHONE);
    expect((await get('user/captchaLogin', { phone: PHONE, captcha: code })).code).not.toBe(200);

    // The carrier token embeds the phone number, which is how the route finds the user.
    const carrier = `carrier-${PHONE}-abc123`;
    expect((await get('user/oneLickLogin', { loginToken: carrier })).code).toBe(200);
    expect((await get('user/oneLickLogin', { loginToken: carrier })).code).not.toBe(200);
  });
});
