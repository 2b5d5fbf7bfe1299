/*
 * Pins down which refusal each bad input gets, and that a valid change gives null.
 */
import { pwdChangeRefusal } from './change_pwd_checks';

describe('pwdChangeRefusal', () => {
  // Rows with several faults fix the order of the checks. Lengths are tested at the edge: 17
  // characters are refused, 16 pass.
  it.each([
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['123456', 'abc123', 'abc123', '原密码须为6~16位数字和字符组合'],
    ['abc12', 'abc123', 'abc123', '原密码须为6~16位数字和字符组合'],
    ['abc123', '', '', '请输入新密码'],
    ['abc123', 'abcdef', 'abcdef', '新密码须为6~16位数字和字符组合'],
    ['abc123', 'abc123abc123abc12', '', '新密码须为6~16位数字和字符组合'],
    ['abc123', 'abc 123', '', '新密码须为6~16位数字和字符组合'],
    ['abc123', 'abc123', '', '新密码不能与原密码一致'],
    ['abc123', 'abc456', '', '请输入确认密码'],
    ['abc123', 'abc456', 'abc457', '两次输入密码不一致'],
    ['abc123', 'abc123abc123abc1', 'abc123abc123abc1', null],
  ])('old %j, new %j, confirmation %j: %j', (oldPassword, newPassword, confirmation, refusal) => {
    expect(pwdChangeRefusal({ oldPassword, newPassword, confirmation })).toBe(refusal);
  });
});
