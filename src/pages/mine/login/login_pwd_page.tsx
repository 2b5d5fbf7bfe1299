/*
 * Signs the user in with a phone number and a password. The button trims both fields, `pwdLogin`
 * stops at the first failed check with one toast, and a request that passes runs inside the guard,
 * with its reply handed to `applySignIn`. The action in the frame leads to the password reset
 * instead.
 */
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { lazyPage, useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { IntervalButton } from '../../common/interval_button';
import { LoginField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { applySignIn } from './sign_in_flow';
import { signInGet } from '../../common/account_form/sign_in_request';
import { SignInRoutes } from './sign_in_routes';
import { useRequestGuard } from '../../common/account_form/use_request_guard';

/**
 * The dynamic import keeps the reset screens out of this module's static imports.
 */
const resetPwdPage = lazyPage(() =>
  import('./reset_pwd_check_phone_page').then((m) => m.ResetPwdCheckPhonePage),
);

/** Sign-in with the phone number and the account password. */
export function LoginPwdPage() {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const guard = useRequestGuard();

  // The parameters hide the state variables of the same names and carry the trimmed values. A
  // phone field holding just spaces thus arrives as an empty string and gets the message for a
  // missing number, not the one for a wrong format.
  const pwdLogin = async (phone: string, pwd: string) => {
    if (phone === '') return ToastUtil.show('请输入手机号');
    if (!VerifyUtil.isChinaPhoneLegal(phone)) return ToastUtil.show('请输入正确的手机号');
    if (pwd === '') return ToastUtil.show('请输入密码');
    if (!VerifyUtil.isLoginPassword(pwd))
      return ToastUtil.show('请输入正确的密码，密码应该是6~16位数字和字符组合');
    // The callback returns what `applySignIn` returns, so the guard sees the outcome of the whole
    // sign-in and not just of the request.
    await guard.run(async () =>
      applySignIn(nav, await signInGet(ApiConst.pwdLogin, { phone, pwd }), {
        flagFirst: true,
        announce: false,
      }),
    );
  };

  return (
    <LoginFrame
      title="密码登录"
      action="重置密码"
      onAction={() => void nav.push(resetPwdPage())}
      testId="login-pwd-page"
    >
      <LoginField caption="手机号" captionBold kind="phone" value={phone} onChange={setPhone} />
      <LoginField caption="密码" kind="password" value={pwd} onChange={setPwd} />
      <IntervalButton
        type={1}
        className="login-submit"
        onPressed={() => void pwdLogin(phone.trim(), pwd.trim())}
      >
        登录
      </IntervalButton>
    </LoginFrame>
  );
}
// Matches the name that the SMS screen uses to open this page.
LoginPwdPage.routeName = SignInRoutes.pwd;
