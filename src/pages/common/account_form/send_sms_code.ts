import { useCallback } from 'react';
import { ApiConst } from '../../../config/api_const';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { acceptedOrShown, signInGet } from './sign_in_request';
import { useRequestGuard } from './use_request_guard';

/**
 * The send-code button's action: refuses an empty or malformed number (the phone text trimmed)
 * with a toast; otherwise asks the server to send a code, under the loading mark, and starts the
 * countdown once the server accepted. No reply or a refusal shows its text and starts nothing,
 * so the button can be used again at once.
 */
export function useSendSmsCode(startCountdown: () => void): (phoneText: string) => void {
  const guard = useRequestGuard();
  return useCallback(
    (phoneText: string) => {
      if (guard.busy()) return;
      const phone = phoneText.trim();
      if (phone === '') return ToastUtil.show('请输入手机号');
      if (!VerifyUtil.isChinaPhoneLegal(phone)) return ToastUtil.show('请输入正确的手机号');
      void guard.run(async () => {
        if (acceptedOrShown(await signInGet(ApiConst.sendSms, { phone }))) startCountdown();
        return false;
      });
    },
    [guard, startCountdown],
  );
}
