import { useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { lazyPage, useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { VerifyUtil } from '../../../utils/verify_util';
import { LoginField } from './login_field';
import { LoginFrame } from './login_frame';
import { showRefusal } from './sign_in_flow';
import { signInPost } from './sign_in_request';

const oneKeyLoginPage = lazyPage(() => import('./login_one_key_page').then((m) => m.LoginOneKeyPage));

/**
 * The second step of the password reset: the new password for the verified phone. The code that
 * verified it goes along, so the server can tie the reset to the check.
 */
export function ResetPwdSubmitPage({ phone, captcha }: { phone: string; captcha: string }) {
  const nav = useNavigator();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sending = useRef(false);

  const resetPwd = async () => {
    if (sending.current) return;
    const pwd = newPassword.trim();
    if (pwd === '') return ToastUtil.show('请输入新密码');
    if (!VerifyUtil.isLoginPassword(pwd)) return ToastUtil.show('新密码应为6~16位数字和字符组合');
    if (confirmation.trim() !== pwd) return ToastUtil.show('两次输入密码不一致');
    sending.current = true;
    let done = false;
    try {
      const reply = await signInPost(ApiConst.resetPwd, { phone, newPassword: pwd, captcha });
      if (!reply) return;
      if (reply.code !== 200) return showRefusal(reply);
      done = true;
      void nav.replaceStack(oneKeyLoginPage());
      ToastUtil.show('密码重置成功');
    } finally {
      // after a reset the screen is on its way out and takes no further taps
      sending.current = done;
    }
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
      <LoginField
        caption="确认密码"
        kind="password"
        placeholder="请再次输入新密码"
        value={confirmation}
        onChange={setConfirmation}
      />
    </LoginFrame>
  );
}
