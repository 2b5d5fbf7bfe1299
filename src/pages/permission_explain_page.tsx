/*
 * Renders the consent screen: cards explaining permissions, the agreement texts with their links,
 * and a bar with a refuse and an agree button. Agreeing stores the granted flag and hands control
 * to the start-up sign-in check, while refusing opens an alert that leads back here or out of the
 * app. The component keeps no state of its own.
 */
import { IonContent } from '@ionic/react';
import { PrefConst } from '../config/pref_const';
import { appChannel } from '../platform/app_channel';
import { PrefUtil } from '../utils/pref_util';
import { IntervalButton } from './common/interval_button';
import { UiUtil } from './common/ui_util';
import { showAlert } from '../utils/alert_util';
import { AgreementLinks } from './agreement_links';
import { validateLoginAtStart } from './start_routes';
import './permission_explain_page.css';

/**
 * Pairs of title and text; the title doubles as the React key, so two cards must not share one.
 */
const CARDS = [
  ['设备信息', '用于标识您的身份，为您提供个性化服务，储存用户配置'],
  ['存储权限', '用于用于缓存图片、视频、降低流量消耗'],
  ['定位信息', '使用您的位置，为您推荐附近的维修师傅或维修任务'],
] as const;

const PARAGRAPH =
  '您可以查看完整版的《Veltaro隐私保护协议》、《Veltaro平台服务协议》、《Veltaro个人账号使用规范》，以便了解我们收集、使用、共享、储存信息情况及信息的保护措施。同时您还可以完整版的《Veltaro平台服务者管理规则》、《Veltaro平台交易规则》、《Veltaro用户交易协议》，了解使用平台提供的服务需要遵循的规则。';

/**
 * Names the same six agreements as PARAGRAPH in another order, so a change to the set belongs in
 * both.
 */
const REFUSAL =
  '您需要同意《Veltaro隐私保护协议》、《Veltaro平台服务协议》、《Veltaro个人账号使用规范》、《Veltaro平台交易规则》、《Veltaro平台服务者管理规则》、《Veltaro用户交易协议》，才能继续使用应用，否则非常遗憾我们将无法为您提供服务。';

/** The first-run consent: nothing is signed in before the user agrees. */
export function PermissionExplainPage() {
  // The catch keeps a failed save from becoming an unhandled rejection, and the sign-in check runs
  // either way.
  const agree = async () => {
    // the write runs beside the sign-in check; its outcome is not awaited
    PrefUtil.setBool(PrefConst.granted, true).catch(() => undefined);
    await validateLoginAtStart();
  };

  // The first button has no handler, so it merely closes the alert and leaves this screen up.
  const refuse = () =>
    void showAlert({
      header: '温馨提示',
      message: REFUSAL,
      buttons: [
        { text: '继续使用', role: 'cancel' },
        { text: '退出APP', handler: () => void appChannel.exitApp() },
      ],
    });

  // The bar stands outside IonContent, the scrolling area, so the buttons stay put while the text
  // scrolls.
  return (
    <>
      <IonContent className="permission-explain">
        <div className="permission-explain-body">
          <h1 className="permission-explain-title">感谢您选择Veltaro</h1>
          <p className="permission-explain-grey">为了提供更好的服务体验，部分功能需要您【开启】以下权限</p>
          {CARDS.map(([title, text]) => (
            <div key={title} className="permission-explain-card" style={UiUtil.getBorderRadiusDecoration()}>
              <div className="permission-explain-card-title">{title}</div>
              <div className="permission-explain-card-text">{text}</div>
            </div>
          ))}
          <p className="permission-explain-grey">{PARAGRAPH}</p>
          <p className="permission-explain-consent">
            点击【同意授权并继续】视为您已阅读并同意
            <AgreementLinks linkClassName="permission-explain-link" />
          </p>
        </div>
      </IonContent>
      <div className="permission-explain-bar">
        <button type="button" className="permission-explain-refuse" onClick={refuse}>
          拒绝
        </button>
        <IntervalButton type={1} className="permission-explain-agree" onPressed={() => void agree()}>
          同意授权并继续
        </IntervalButton>
      </div>
    </>
  );
}
