/*
 * Registers the signed-in account's settings routes: password change, phone rebinding, account
 * cancellation, push switches and feedback. Handlers read and change `state` directly, and the
 * lists that may not exist yet are created on first access. Rebinding leans on the sign-in routes:
 * the caller first passes the check for the current number, then has a code sent to the new one,
 * and one request uses up both.
 */
import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { codeMatches, smsCodes, takePassedCheck } from './sign_in';

const PHONE = /^1\d{10}$/;
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;
const BAD_BODY = fail(400, '请求格式错误');

/** The three push switches the settings screen shows and saves: 0 on, 1 off. */
export const SWITCHES = ['systemSwitch', 'taskSwitch', 'videoSwitch'] as const;

/** Push settings by user id, as "user/config/get" answers them (tests seed them here). */
export function userConfigs(state: StandinState): Record<string, Record<string, unknown>> {
  // Creates the record on first access and keeps it in `state.data`, so a write through the
  // returned reference persists.
  return (state.data.userConfigs ??= {}) as Record<string, Record<string, unknown>>;
}

export interface Feedback {
  userId: string;
  appFeedback: { type: number; remark: string; phone: string };
  oss: { imgUrl: string }[];
}

export function feedbacks(state: StandinState): Feedback[] {
  return (state.data.feedbacks ??= []) as Feedback[];
}

/**
 * Turns a parse failure, null, an array or a bare value into null, so handlers need one test for a
 * malformed body.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> | null {
  try {
    const body = ctx.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

// The old password must be the stored one; the new one keeps the password rule.
route('PUT', 'user/pwdUpdate', { auth: true }, (ctx) => {
  const body = bodyOf(ctx);
  // A null body becomes {}, leaving both fields undefined, so the type test below refuses it as
  // well.
  const { oldPassword, newPassword } = body ?? {};
  if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return BAD_BODY;
  const user = ctx.user!;
  if (user.password === undefined || user.password !== oldPassword) return fail(1013001, '原密码错误');
  if (!PASSWORD.test(newPassword)) return fail(1013002, '新密码须为6~16位数字和字符组合');
  user.password = newPassword;
  return ok(null, '密码修改成功');
});

// A binding needs a fresh passed check of the caller's own number and a code sent to the new one.
route('GET', 'user/updateBinding/phone', { auth: true }, ({ state, user, query }) => {
  const phone = query.get('phone') ?? '';
  const code = query.get('code') ?? '';
  if (!PHONE.test(phone)) return fail(1012001, '手机号格式不正确');
  const other = state.userByMobile(phone);
  // The caller's own number gets past this test; only another account's number counts as taken.
  if (other && other.id !== user!.id) return fail(1013003, '该手机号已被绑定');
  if (!codeMatches(state, phone, code)) return fail(1012002, '验证码错误或已失效');
  // Taken last because it uses the check up: a mistyped code above leaves it available for another
  // try. It must also precede the change of `mobile`, since checks are filed under the current
  // number.
  if (!takePassedCheck(state, user!.mobile)) return fail(1012006, '请先完成手机号校验');
  delete smsCodes(state)[phone];
  user!.mobile = phone;
  return ok(null, '更换成功');
});

// The account and every token of it go at once.
route('GET', 'user/cancellation', { auth: true }, ({ state, user }) => {
  const id = user!.id;
  state.data.users = state.data.users.filter((u) => u.id !== id);
  // `tokens` maps token to user id, so the entries must be scanned by value; Object.entries is a
  // snapshot, which makes deleting inside the loop fine.
  for (const [token, owner] of Object.entries(state.data.tokens))
    if (owner === id) delete state.data.tokens[token];
  return ok(null, '注销成功');
});

route('GET', 'user/config/get', { auth: true }, ({ state, user }) => {
  const id = user!.id;
  // The defaults are only answered, not stored; a record appears with the first save.
  return ok(
    userConfigs(state)[id] ?? {
      id,
      callSwitch: 0,
      disturbSwitch: 0,
      systemSwitch: 0,
      taskSwitch: 0,
      videoSwitch: 0,
      remark: null,
    },
  );
});

route('PUT', 'user/config/save', { auth: true }, (ctx) => {
  const body = bodyOf(ctx);
  // All three switches must be present as the numbers 0 or 1; true or "1" is refused.
  if (!body || !SWITCHES.every((k) => body[k] === 0 || body[k] === 1)) return BAD_BODY;
  const configs = userConfigs(ctx.state);
  const id = ctx.user!.id;
  // Later spreads win: stored fields survive, the three switches are replaced, and other body
  // fields are dropped.
  configs[id] = { ...(configs[id] ?? { id }), ...Object.fromEntries(SWITCHES.map((k) => [k, body[k]])) };
  return ok(null, '保存成功');
});

route('POST', 'appFeedback/save', { auth: true }, (ctx) => {
  const body = bodyOf(ctx);
  const feedback = body?.appFeedback as Feedback['appFeedback'] | undefined;
  const oss = body?.oss;
  // An empty `oss` list passes, because `every` is true on an empty array, so feedback needs no
  // picture.
  if (
    !feedback ||
    ![1, 2, 3].includes(feedback.type) ||
    typeof feedback.remark !== 'string' ||
    typeof feedback.phone !== 'string' ||
    !Array.isArray(oss) ||
    !oss.every((o: { imgUrl?: unknown } | null) => typeof o?.imgUrl === 'string')
  )
    return BAD_BODY;
  feedbacks(ctx.state).push({ userId: ctx.user!.id, appFeedback: feedback, oss: oss as Feedback['oss'] });
  return ok(null, '提交成功');
});
