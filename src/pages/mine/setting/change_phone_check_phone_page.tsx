/*
 * Holds the number and code for the first step, sends them for checking and opens the second step
 * once the server accepts. The shared frame validates and trims both before they get here.
 */
import { useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { useNavigator } from '../../../navigation';
import { ToastUtil } from '../../../utils/toast_util';
import { signInGet } from '../../common/account_form/sign_in_request';
import { useStoredMobile } from '../../common/account_form/use_stored_mobile';
import { ChangePhoneFrame } from './change_phone_frame';
import { ChangePhoneSubmitPage } from './change_phone_submit_page';
import { acceptedOrRefusalShown } from './settings_reply';
import { useShown } from '../../../utils/use_shown';

/** Step 1 of the phone change: the stored number, proved with an SMS code on the plain client. */
export function ChangePhoneCheckPhonePage() {
  const nav = useNavigator();
  const alive = useShown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Fills the number from storage; no onPhone is passed to the frame, so the user cannot edit it.
  useStoredMobile(setPhone);

  const checkPhone = async (mobile: string, captcha: string) => {
    const reply = await signInGet(ApiConst.checkPhone, { mobile, captcha });
    // The visibility flag is read last, after the wait, so an accepted reply cannot push the next
    // step once this screen has gone.
    if (!('body' in reply) || !acceptedOrRefusalShown(reply.body) || !alive.current) return;
    void nav.push(<ChangePhoneSubmitPage />);
    ToastUtil.show('手机号校验通过成功');
  };

  return (
    <ChangePhoneFrame
      heading="当前手机号验证"
      action="下一步"
      testId="change-phone-check-page"
      phone={phone}
      code={code}
      onCode={setCode}
      onChecked={(mobile, captcha) => void checkPhone(mobile, captcha)}
    />
  );
}
