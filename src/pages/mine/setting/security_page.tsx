/*
 * Offers two rows, one leading to the password change and one to the phone change. The phone row
 * also displays the number that a shared hook reads from storage and hands to this page's state.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { useStoredMobile } from '../../common/account_form/use_stored_mobile';
import { ChangePhoneCheckPhonePage } from './change_phone_check_phone_page';
import { ChangePwdPage } from './change_pwd_page';
import './setting_page.css';
import { SettingRow } from './setting_row';

/** "安全中心": the password change, and the phone change with the stored number (read once). */
export function SecurityPage() {
  const nav = useNavigator();
  // Null until the hook delivers a number; the row then gets an empty text, so its grey span is
  // present from the start and is simply filled in later.
  const [phone, setPhone] = useState<string | null>(null);
  useStoredMobile(setPhone);
  return (
    <>
      <AppBar title="安全中心" />
      <IonContent className="setting-page" data-testid="security-page">
        <div className="setting-rows">
          <SettingRow caption="修改密码" onTap={() => void nav.push(<ChangePwdPage />)} />
          <SettingRow
            caption="更换手机号"
            extra={phone ?? ''}
            onTap={() => void nav.push(<ChangePhoneCheckPhonePage />)}
          />
        </div>
      </IonContent>
    </>
  );
}
