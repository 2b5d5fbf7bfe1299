/*
 * Signs the user in with a phone number and a code sent to it. The code field shares the phone
 * state with the sign-in, so the code is requested for the number that is later submitted unless
 * the user edits it in between. `smsLogin` checks both values, then sends them inside the guard
 * and passes the reply to `applySignIn`.
 */
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { namedPage, useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { IntervalButton } from '../../common/interval_button';
import { LoginField, SmsCodeField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { applySignIn } from './sign_in_flow';
import { signInGet } from '../../common/account_form/sign_in_request';
import { SignInRoutes } from './sign_in_routes';
import { useRequestGuard } from '../../common/account_form/use_request_guard';

/** Sign-in with the phone number and a code sent by SMS. */
export function LoginSmsPage() {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [captcha, setCaptcha] = useState('');
  const guard = useRequestGuard();

  const smsLogin = async (phone: string, captcha: string) => {
    if (phone === '') return ToastUtil.show('请输入手机号');
    if (!VerifyUtil.isChinaPhoneLegal(phone)) return ToastUtil.show('请输入正确的手机号');
    // The code is tested for presence alone; whether it is the right one is for the server to
    // decide.
    if (captcha === '') return ToastUtil.show('请输入验证码');
    // The request is made within the callback, so nothing is sent before the guard runs it. Unlike
    // the password sign-in, this call passes no options and leaves `applySignIn` to its defaults.
    await guard.run(async () => applySignIn(nav, await signInGet(ApiConst.smsLogin, { phone, captcha })));
  };

  return (
    <LoginFrame
      title="短信登录"
      action="密码登录"
      onAction={() => void nav.push(namedPage(SignInRoutes.pwd))}
      testId="login-sms-page"
    >
      <LoginField caption="手机号" captionBold kind="phone" value={phone} onChange={setPhone} />
      <SmsCodeField
        caption="验证码"
        idleLabel="发送验证码"
        phone={phone}
        value={captcha}
        onChange={setCaptcha}
      />
      <IntervalButton type={1} className="login-submit" onPressed={() => void smsLogin(phone, captcha)}>
        登录
      </IntervalButton>
    </LoginFrame>
  );
}
// Set on the function itself, so the page and its route name stay together.
LoginSmsPage.routeName = SignInRoutes.sms;
