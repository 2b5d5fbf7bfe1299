/*
 * Sets the new password for the phone proven in the step before. `resetPwd` tests the two entries
 * in order, posts the password inside the guard and, once it is accepted, replaces the whole stack
 * with the first sign-in screen, so that going back does not lead into the finished reset. Phone
 * and code come in as props and cannot be edited here.
 */
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { namedPage, useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { LoginField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { acceptedOrShown, signInPost } from '../../common/account_form/sign_in_request';
import { SignInRoutes } from './sign_in_routes';
import { useRequestGuard } from '../../common/account_form/use_request_guard';

/**
 * The second step of the password reset: the new password for the verified phone. The code that
 * verified it goes along, so the server can tie the reset to the check.
 */
export function ResetPwdSubmitPage({ phone, captcha }: { phone: string; captcha: string }) {
  const nav = useNavigator();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const guard = useRequestGuard();

  const resetPwd = async () => {
    if (guard.busy()) return;
    const pwd = newPassword.trim();
    if (pwd === '') return ToastUtil.show('请输入新密码');
    if (!VerifyUtil.isLoginPassword(pwd)) return ToastUtil.show('新密码应为6~16位数字和字符组合');
    // Both entries are compared trimmed, so "abc123 " and "abc123" agree, and the version without
    // the space is the one sent.
    if (confirmation.trim() !== pwd) return ToastUtil.show('两次输入密码不一致');
    await guard.run(async () => {
      // On a refusal both entries stay in their fields for another try.
      if (!acceptedOrShown(await signInPost(ApiConst.resetPwd, { phone, newPassword: pwd, captcha })))
        return false;
      void nav.replaceStack(namedPage(SignInRoutes.oneKey));
      ToastUtil.show('密码重置成功');
      // True on this path alone, where the screen is being replaced; the step before returns false
      // because it remains in the stack.
      return true;
    });
  };

  return (
    <LoginFrame
      title="重置密码"
      action="提交"
      onAction={() => void resetPwd()}
      testId="reset-pwd-submit-page"
    >
      <h2 className="login-heading">设置新密码</h2>
      <LoginField caption="新密码" kind="password" value={newPassword} onChange={setNewPassword} />
      <LoginField caption="确认密码" kind="password" value={confirmation} onChange={setConfirmation} />
    </LoginFrame>
  );
}
