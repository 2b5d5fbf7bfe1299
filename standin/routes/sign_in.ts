/*
 * Registers the routes for signing in by SMS code, password or carrier token, plus password reset
 * and role choice. Codes and passed checks sit in `state.data`, keyed by phone. A reset runs in
 * three calls: `user/sendCode` stores a code, `user/check/mc` turns a matching code into a passed
 * check, and `user/pwdReset` spends both. The exported helpers let other routes use the same codes
 * and checks.
 */
import { randomInt } from 'node:crypto';
import { fail, ok, route, type RouteReply } from '../routes';
import type { StandinState } from '../state';

/** A code "sent" by SMS, valid until it is used or expires. */
export interface SmsCode {
  code: string;
  sentAt: number;
}

/** A successful phone check of the password reset, good for one reset. */
export interface ResetCheck {
  /**
   * The code the check was passed with; the reset must send the same one again.
   */
  captcha: string;
  at: number;
}

const CODE_LIFETIME_MS = 5 * 60_000;
const CHECK_LIFETIME_MS = 10 * 60_000;

const PHONE = /^1\d{10}$/;
/**
 * The two lookaheads refuse all digits and all letters: "abc123" passes, "123456" and "abcdef" do
 * not.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
/** The browser one-key SDK's carrier token; a real server asks the carrier for the number. */
const CARRIER_TOKEN = /^carrier-(1\d{10})-[a-z0-9]+$/;

const BAD_PHONE = fail(1012001, '手机号格式不正确');
const BAD_CODE = fail(1012002, '验证码错误或已失效');
const NO_USER = fail(1012003, '该手机号未注册');

/** SMS codes by phone (tests read them here). */
export function smsCodes(state: StandinState): Record<string, SmsCode> {
  return (state.data.smsCodes ??= {}) as Record<string, SmsCode>;
}

function resetChecks(state: StandinState): Record<string, ResetCheck> {
  return (state.data.resetChecks ??= {}) as Record<string, ResetCheck>;
}

/**
 * Only compares and leaves the code in place, so a caller that wants single use must delete it. A
 * code still matches exactly 300000 ms after sending and fails one millisecond later.
 */
export function codeMatches(state: StandinState, phone: string, captcha: string): boolean {
  const sent = smsCodes(state)[phone];
  return sent !== undefined && sent.code === captcha && Date.now() - sent.sentAt <= CODE_LIFETIME_MS;
}

/** Uses up a fresh successful check of this phone; false when there is none. */
export function takePassedCheck(state: StandinState, phone: string): boolean {
  const check = resetChecks(state)[phone];
  if (!check || Date.now() - check.at > CHECK_LIFETIME_MS) return false;
  delete resetChecks(state)[phone];
  return true;
}

function signIn(state: StandinState, userId: string): RouteReply {
  return ok(state.issueToken(userId), '登录成功');
}

route('GET', 'user/sendCode', { auth: false }, ({ state, query }) => {
  const phone = query.get('phone') ?? '';
  if (!PHONE.test(phone)) return BAD_PHONE;
  // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // One code per phone: a new request replaces the earlier code and restarts its lifetime.
  smsCodes(state)[phone] = { code, sentAt: Date.now() };
  if (state.verbose) console.log(`SMS code for ${phone}: ${code}`);
  return ok(null, '发送成功');
});

route('GET', 'user/captchaLogin', { auth: false }, ({ state, query }) => {
  const phone = query.get('phone') ?? '';
  if (!codeMatches(state, phone, query.get('captcha') ?? '')) return BAD_CODE;
  const user = state.userByMobile(phone);
  if (!user) return NO_USER;
  // Deleted only once a user is found, so an unregistered number does not spend its code.
  delete smsCodes(state)[phone];
  return signIn(state, user.id);
});

route('GET', 'user/pwdLogin', { auth: false }, ({ state, query }) => {
  const user = state.userByMobile(query.get('phone') ?? '');
  const pwd = query.get('pwd');
  // An unknown phone, an account without a password and a wrong password all get the same reply.
  if (!user || user.password === undefined || user.password !== pwd) return fail(1012004, '手机号或密码错误');
  return signIn(state, user.id);
});

route('GET', 'user/oneLickLogin', { auth: false }, ({ state, query }) => {
  const token = query.get('loginToken') ?? '';
  const used = (state.data.usedCarrierTokens ??= []) as string[];
  const m = CARRIER_TOKEN.exec(token);
  if (!m || used.includes(token)) return fail(1012005, '本机号码认证失败，请使用其他方式登录');
  const user = state.userByMobile(m[1]!);
  if (!user) return NO_USER;
  // Recorded only on success; a token for an unregistered number is not marked as used.
  used.push(token);
  return signIn(state, user.id);
});

route('GET', 'user/check/mc', { auth: false }, ({ state, query }) => {
  const phone = query.get('mobile') ?? '';
  const captcha = query.get('captcha') ?? '';
  if (!codeMatches(state, phone, captcha)) return BAD_CODE;
  if (!state.userByMobile(phone)) return NO_USER;
  // The check has its own ten minutes from now, and the code stays stored until the reset deletes
  // it. A code sent at minute 0 and checked at minute 4 allows a reset until minute 14.
  resetChecks(state)[phone] = { captcha, at: Date.now() };
  return ok(null, '校验成功');
});

// The reset needs a fresh successful check of the same phone and code; both are used up by it.
route('POST', 'user/pwdReset', { auth: false }, (ctx) => {
  const { state } = ctx;
  let body: Record<string, unknown>;
  try {
    body = ctx.json();
  } catch {
    return fail(400, '请求格式错误');
  }
  const { phone, newPassword, captcha } = body;
  if (typeof phone !== 'string' || typeof newPassword !== 'string' || typeof captcha !== 'string')
    return fail(400, '请求格式错误');
  // Reads the check without `takePassedCheck`, so a password refused below does not cost the user
  // the check.
  const check = resetChecks(state)[phone];
  if (!check || check.captcha !== captcha || Date.now() - check.at > CHECK_LIFETIME_MS)
    return fail(1012006, '请先完成手机号校验');
  if (!PASSWORD.test(newPassword)) return fail(1012007, '新密码应为6~16位数字和字符组合');
  const user = state.userByMobile(phone);
  if (!user) return NO_USER;
  user.password = newPassword;
  delete resetChecks(state)[phone];
  delete smsCodes(state)[phone];
  return ok(null, '密码重置成功');
});

route('GET', 'user/identityRole', { auth: true }, ({ user, query }) => {
  const roleType = query.get('roleType');
  // Compared as text, so a missing parameter is refused; "0" stores false and "1" stores true.
  if (roleType !== '0' && roleType !== '1') return fail(1012008, '身份类型不正确');
  user!.roleType = roleType === '1';
  return ok(null, '操作成功');
});
