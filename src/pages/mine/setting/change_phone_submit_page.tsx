import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { showOneKeyLogin } from '../../start_routes';
import { ChangePhoneFrame } from './change_phone_frame';
import { acceptedOrRefusalShown } from './settings_reply';

/**
 * Step 2 of the phone change: the new number and its SMS code, bound with the sign-in token; on
 * success the one-key login is the only page and the preferences stay as they are.
 */
export function ChangePhoneSubmitPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const changePhone = async (newPhone: string, captcha: string) => {
    const reply = await HttpUtil.getInstance().get(ApiConst.changePhone, {
      data: { phone: newPhone, code: captcha },
    });
    if (!acceptedOrRefusalShown(reply)) return;
    ToastUtil.show('更换手机号成功，请使用新手机号登录');
    showOneKeyLogin();
  };

  return (
    <ChangePhoneFrame
      heading="新手机号验证"
      action="保存"
      testId="change-phone-submit-page"
      phone={phone}
      onPhone={setPhone}
      code={code}
      onCode={setCode}
      onChecked={(newPhone, captcha) => void changePhone(newPhone, captcha)}
    />
  );
}
