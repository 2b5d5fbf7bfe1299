import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { LoginField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { showOneKeyLogin } from '../../start_routes';
import { pwdChangeRefusal } from './change_pwd_checks';
import { acceptedOrRefusalShown } from './settings_reply';
import { forgetToken } from './sign_out';

/**
 * "修改密码": the old, the new and the repeated password, checked here, then sent; success signs
 * out on the device (the stored user stays) and leaves the one-key login as the only page. "保存"
 * sends on every tap that passes the checks.
 */
export function ChangePwdPage() {
  const [oldText, setOldText] = useState('');
  const [newText, setNewText] = useState('');
  const [confirmText, setConfirmText] = useState('');

  const changePwd = async () => {
    const oldPassword = oldText.trim();
    const newPassword = newText.trim();
    const refusal = pwdChangeRefusal({ oldPassword, newPassword, confirmation: confirmText.trim() });
    if (refusal !== null) return ToastUtil.show(refusal);
    const reply = await HttpUtil.getInstance().put(ApiConst.changePwd, { oldPassword, newPassword });
    if (!acceptedOrRefusalShown(reply)) return;
    ToastUtil.show('密码修改成功');
    forgetToken();
    showOneKeyLogin();
  };

  return (
    <LoginFrame title="修改密码" action="保存" onAction={() => void changePwd()} testId="change-pwd-page">
      <p className="account-note">请设置密码，您可以用手机+密码登录，也可以手机号+验证码登录。</p>
      <LoginField
        caption="原密码"
        captionBold
        kind="password"
        autoFocus
        value={oldText}
        onChange={setOldText}
      />
      <LoginField caption="新密码" captionBold kind="password" value={newText} onChange={setNewText} />
      <LoginField
        caption="确认密码"
        captionBold
        kind="password"
        value={confirmText}
        onChange={setConfirmText}
      />
    </LoginFrame>
  );
}
