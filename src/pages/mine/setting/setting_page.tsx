/*
 * Lists the settings entries and the sign-out button, and passes each tap on to where the work is
 * done. Most rows push another page; clearing the cache, checking for updates and signing out call
 * helpers from the neighbouring modules directly. The only data shown is the installed version,
 * which a hook reads from the device.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { DomainConst } from '../../../config/domain_const';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { WebViewPage } from '../../common/web_view_page';
import { AboutPage } from './about_page';
import { DestoryUserPage } from './destory_user_page';
import { FeedbackPage } from './feedback_page';
import { PushSettingPage } from './push_setting_page';
import { SecurityPage } from './security_page';
import './setting_page.css';
import { SettingRow } from './setting_row';
import { cleanCache, logout } from './sign_out';
import { checkUpdateOnRequest, useLocalVersion } from './version_check';

/**
 * Appended directly to the domain URL, so it carries no leading slash and relies on that URL
 * ending with one.
 */
const PRIVACY_PAGE = 'static/protocol/privacy_protection.html';

/** "设置": the settings entries and sign-out; the screen itself asks the server nothing. */
export function SettingPage() {
  const nav = useNavigator();
  // Empty until the platform has answered, so the update row first shows "当前版本" alone and gains
  // the version name on a later render.
  const version = useLocalVersion();
  // Takes a function that builds the page and returns the tap handler, so the page element is
  // created on the tap and not on each render of this list. The navigation result is not awaited,
  // because nothing here depends on how the opened page closes.
  const push = (page: () => ReactElement) => () => void nav.push(page());
  return (
    <>
      <AppBar title="设置" />
      <IonContent className="setting-page" data-testid="setting-page">
        <div className="setting-rows">
          <SettingRow
            caption="安全中心"
            onTap={push(() => (
              <SecurityPage />
            ))}
          />
          <SettingRow
            caption="推送设置"
            onTap={push(() => (
              <PushSettingPage />
            ))}
          />
          <SettingRow caption="清除缓存" onTap={() => void cleanCache()} />
          <SettingRow
            caption="关于Veltaro"
            onTap={push(() => (
              <AboutPage />
            ))}
          />
          <SettingRow
            caption="意见反馈"
            onTap={push(() => (
              <FeedbackPage />
            ))}
          />
          <SettingRow
            caption="隐私政策"
            onTap={push(() => (
              <WebViewPage url={DomainConst.domainUrl + PRIVACY_PAGE} title="Veltaro隐私保护政策" />
            ))}
          />
          <SettingRow
            caption="检查更新"
            extra={`当前版本${version}`}
            onTap={() => checkUpdateOnRequest(nav)}
          />
          <SettingRow
            caption="注销账户"
            onTap={push(() => (
              <DestoryUserPage />
            ))}
          />
        </div>
        <IntervalButton type={1} interval={2000} className="setting-logout" onPressed={logout}>
          退出登录
        </IntervalButton>
      </IonContent>
    </>
  );
}
