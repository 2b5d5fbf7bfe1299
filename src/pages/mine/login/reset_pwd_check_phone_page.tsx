import { useEffect, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { UserHandy } from '../../../utils/user/user_handy';
import { VerifyUtil } from '../../../utils/verify_util';
import { LoginField, SmsCodeField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { ResetPwdSubmitPage } from './reset_pwd_submit_page';
import { acceptedOrShown, signInGet } from '../../common/account_form/sign_in_request';
import { useRequestGuard } from '../../common/account_form/use_request_guard';

/** The first step of the password reset: proving with an SMS code that the user holds the phone. */
export function ResetPwdCheckPhonePage() {
  const nav = useNavigator();
  const [phone, setPhone] = useState('');
  const [captcha, setCaptcha] = useState('');
  const guard = useRequestGuard();

  useEffect(() => {
    let live = true;
    UserHandy.currentUser().then(
      (user) => live && setPhone(user.mobile ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const checkPhone = async () => {
    if (guard.busy()) return;
    const mobile = phone.trim();
    const code = captcha.trim();
    if (mobile === '') return ToastUtil.show('请输入手机号');
    if (!VerifyUtil.isChinaPhoneLegal(mobile)) return ToastUtil.show('请输入正确的手机号');
    if (code === '') return ToastUtil.show('请输入验证码');
    await guard.run(async () => {
      if (!acceptedOrShown(await signInGet(ApiConst.checkPhone, { mobile, captcha: code }))) return false;
      void nav.push(<ResetPwdSubmitPage phone={mobile} captcha={code} />);
      ToastUtil.show('手机号校验通过成功');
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
