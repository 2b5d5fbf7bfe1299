import { ApiConst } from '../../../config/api_const';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { signInGet } from './sign_in_request';

/**
 * Asks the server to send a code to the trimmed phone text, without waiting for its reply, and
 * then starts the countdown; an empty or malformed number is refused with a toast.
 */
export function sendSmsCode(phoneText: string, startCountdown: () => void): void {
  const phone = phoneText.trim();
  if (phone === '') return ToastUtil.show('请输入手机号');
  if (!VerifyUtil.isChinaPhoneLegal(phone)) return ToastUtil.show('请输入正确的手机号');
  void signInGet(ApiConst.sendSms, { phone });
  startCountdown();
}
