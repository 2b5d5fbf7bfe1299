/*
 * Offers two ways to sign in above one consent box that serves both. The state of the box lives
 * here and goes into `useOneKeyLogin`, whose returned function gets 1 from the button for the
 * device's own number and 2 from the one for another number.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { IntervalButton } from '../../common/interval_button';
import { AgreementConsent } from './agreement_consent';
import { useOneKeyLogin } from './use_one_key_login';
import './login_one_key_page.css';

/** The first sign-in screen: the device's number by the carrier, or another number. */
export function LoginOneKeyPage() {
  const [consented, setConsented] = useState(false);
  // Both buttons stay in place without the tick: consent is not tested here but handed to the hook
  // on each render, so it receives the current value.
  const beforeLoginAuth = useOneKeyLogin(consented);
  return (
    <IonContent className="login-one-key" data-testid="login-one-key-page">
      <div className="login-one-key-body">
        <h1 className="login-one-key-welcome">欢迎登录</h1>
        <p className="login-one-key-slogan">Veltaro，国内工程机械维修第三方服务平台</p>
        <img className="login-one-key-shield" src="assets/images/shield.png" alt="" />
        <IntervalButton type={1} className="login-one-key-button" onPressed={() => beforeLoginAuth(1)}>
          本机号码一键登录
        </IntervalButton>
        <IntervalButton type={1} className="login-one-key-button" onPressed={() => beforeLoginAuth(2)}>
          其他手机号登录
        </IntervalButton>
        <AgreementConsent checked={consented} onChange={setConsented} />
      </div>
    </IonContent>
  );
}
