/*
 * Shows the app's logo, name and installed version, and lets the user ask for an update check. The
 * version comes from a hook, the legal lines from the build settings, and the check is handed the
 * navigator.
 */
import { IonContent } from '@ionic/react';
import { AssetConst } from '../../../config/asset_const';
import { buildSettings } from '../../../config/build_settings';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import './setting_page.css';
import { SettingRow } from './setting_row';
import { checkUpdateOnRequest, useLocalVersion } from './version_check';

/** "关于我们": the logo, the name with the installed version, the update check and the legal lines. */
export function AboutPage() {
  const nav = useNavigator();
  const version = useLocalVersion();
  // The fixed slot keeps the legal lines in place while the content scrolls; their index can serve
  // as key because the list is only displayed.
  return (
    <>
      <AppBar title="关于我们" />
      <IonContent className="setting-page about-page" data-testid="about-page">
        <div className="about-block">
          <img className="about-logo" src={AssetConst.logo} alt="" />
          <div className="about-name" data-testid="about-name">
            Veltarov{version}
          </div>
        </div>
        <SettingRow caption="检测版本" onTap={() => checkUpdateOnRequest(nav)} />
        <div slot="fixed" className="about-legal" data-testid="about-legal">
          {buildSettings.legalLines.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
