/*
 * Has the server confirm a phone number and its SMS code before a new password can be entered.
 * `checkPhone` trims both, tests them locally and sends them inside the guard. The same trimmed
 * pair then goes to the next page, which sends it again with the password.
 */
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { LoginField, SmsCodeField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { phoneCodeRefusal } from '../../common/account_form/phone_code_refusal';
import { ResetPwdSubmitPage } from './reset_pwd_submit_page';
import { acceptedOrShown, signInGet } from '../../common/account_form/sign_in_request';
import { useRequestGuard } from '../../common/account_form/use_request_guard';
import { useStoredMobile } from '../../common/account_form/use_stored_mobile';

/** The first step of the password reset: proving with an SMS code that the user holds the phone. */
export function ResetPwdCheckPhonePage() {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [captcha, setCaptcha] = useState('');
  const guard = useRequestGuard();

  // The hook receives the setter, so a stored number can fill the field, which the user may still
  // edit.
  useStoredMobile(setPhone);

  const checkPhone = async () => {
    // Asked before the local checks, so a press during a running request brings up no message
    // either.
    if (guard.busy()) return;
    const mobile = phone.trim();
    const code = captcha.trim();
    const refusal = phoneCodeRefusal(mobile, code);
    if (refusal !== null) return ToastUtil.show(refusal);
    await guard.run(async () => {
      if (!acceptedOrShown(await signInGet(ApiConst.checkPhone, { mobile, captcha: code }))) return false;
      void nav.push(<ResetPwdSubmitPage phone={mobile} captcha={code} />);
      ToastUtil.show('手机号校验通过成功');
      // False even after a success: this page stays in the stack below the next one and can be
      // used again when the user comes back, for instance to prove another number.
      return false;
    });
  };

  return (
    <LoginFrame
      title="重置密码"
      centred
      action="下一步"
      onAction={() => void checkPhone()}
      testId="reset-pwd-check-phone-page"
    >
      <h2 className="login-heading">当前手机号验证</h2>
      <LoginField kind="phone" placeholder="请输入手机号" value={phone} onChange={setPhone} />
      <SmsCodeField
        placeholder="请输入验证码"
        idleLabel="获取验证码"
        phone={phone}
        value={captcha}
        onChange={setCaptcha}
      />
    </LoginFrame>
  );
}
