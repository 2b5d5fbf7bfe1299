import { VerifyUtil } from '../../../utils/verify_util';

/** The first check a trimmed phone number and SMS code fail, as its toast; null when both pass. */
export function phoneCodeRefusal(phone: string, code: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!VerifyUtil.isChinaPhoneLegal(phone)) return '请输入正确的手机号';
  if (code === '') return '请输入验证码';
  return null;
}
