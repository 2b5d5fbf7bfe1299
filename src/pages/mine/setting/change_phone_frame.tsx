import { ToastUtil } from '../../../utils/toast_util';
import { LoginField, SmsCodeField } from '../../common/account_form/login_field';
import { LoginFrame } from '../../common/account_form/login_frame';
import { phoneCodeRefusal } from '../../common/account_form/phone_code_refusal';

/**
 * A step of the phone change under "更换手机号": a number and an SMS code sent to it. The title-bar
 * action hands both, trimmed, to `onChecked` on every tap that passes the checks. Without
 * `onPhone` the number is shown read-only and the code field takes the focus.
 */
export function ChangePhoneFrame(props: {
  heading: string;
  action: string;
  testId: string;
  phone: string;
  onPhone?: (phone: string) => void;
  code: string;
  onCode: (code: string) => void;
  onChecked: (phone: string, code: string) => void;
}) {
  const { phone, code, onPhone } = props;
  const act = () => {
    const refusal = phoneCodeRefusal(phone.trim(), code.trim());
    if (refusal !== null) return ToastUtil.show(refusal);
    props.onChecked(phone.trim(), code.trim());
  };
  return (
    <LoginFrame title="更换手机号" centred action={props.action} onAction={act} testId={props.testId}>
      <h2 className="login-heading">{props.heading}</h2>
      <LoginField
        kind="phone"
        placeholder="请输入手机号"
        value={phone}
        onChange={onPhone ?? (() => undefined)}
        readOnly={onPhone === undefined}
        autoFocus={onPhone !== undefined}
      />
      <SmsCodeField
        placeholder="请输入验证码"
        idleLabel="获取验证码"
        phone={phone}
        value={code}
        onChange={props.onCode}
        autoFocus={onPhone === undefined}
        lockAtStart
      />
    </LoginFrame>
  );
}
