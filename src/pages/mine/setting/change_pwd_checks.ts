import { VerifyUtil } from '../../../utils/verify_util';

/** The three texts of the password change, each trimmed already. */
export interface PwdChange {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

/** The first check the change fails, as its toast; null when every check passes. */
export function pwdChangeRefusal({ oldPassword, newPassword, confirmation }: PwdChange): string | null {
  if (oldPassword === '') return '请输入原密码';
  if (!VerifyUtil.isLoginPassword(oldPassword)) return '原密码须为6~16位数字和字符组合';
  if (newPassword === '') return '请输入新密码';
  if (!VerifyUtil.isLoginPassword(newPassword)) return '新密码须为6~16位数字和字符组合';
  if (newPassword === oldPassword) return '新密码不能与原密码一致';
  if (confirmation === '') return '请输入确认密码';
  if (confirmation !== newPassword) return '两次输入密码不一致';
  return null;
}
