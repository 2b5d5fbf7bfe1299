/*
 * Warns the user what removing the account costs and, on the button, asks the server to remove it.
 * A reply with code 200 brings a toast, drops the login token on the device and, after the delay
 * shared with ordinary sign-out, shows the one-key login. With other replies the user stays on the
 * page, still signed in. The notice named in the text opens in a web view from the link under the
 * button.
 */
import { IonContent } from '@ionic/react';
import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import { useNavigator } from '../../../navigation';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { WebViewPage } from '../../common/web_view_page';
import { showOneKeyLogin } from '../../start_routes';
import './setting_page.css';
import { acceptedOrRefusalShown } from './settings_reply';
import { forgetToken, LOGOUT_DELAY_MS } from './sign_out';

const NOTICE_TITLE = 'Veltaro账号注销须知';
/**
 * Has no leading slash: it is appended directly to the domain URL, which must therefore end with
 * one.
 */
const NOTICE_PAGE = 'static/protocol/account_removal.html';

/**
 * Each pair is a bold title and its grey explanation. The title is also the React key of its
 * block, so two entries must not share one.
 */
const CONDITIONS: readonly (readonly [string, string])[] = [
  ['账号安全', '你的账号没有被盗、被封等风险'],
  ['Veltaro钱包支付财产结清', '你的账号没有资金以及平台币待结算'],
  ['其他APP、网站的账号解绑', '曾使用该账号授权登陆的APP和网站，原有授权信息及绑定关系将失效'],
];

/** Removes the account at once; success signs out on the device, keeping the stored user. */
async function destoryUser(): Promise<void> {
  const reply = await HttpUtil.getInstance().get(ApiConst.destoryUser);
  // By this point a refusal that carries a message has already been shown, so nothing more is
  // reported here.
  if (!acceptedOrRefusalShown(reply)) return;
  ToastUtil.show('注销成功');
  // The preference writes are started, not awaited, so the login screen comes after the delay
  // whether or not they have finished.
  forgetToken();
  setTimeout(showOneKeyLogin, LOGOUT_DELAY_MS);
}

/** "注销账号": the notice on removing an account and the button that removes it. */
export function DestoryUserPage() {
  const nav = useNavigator();
  const openNotice = () =>
    void nav.push(<WebViewPage url={DomainConst.domainUrl + NOTICE_PAGE} title={NOTICE_TITLE} />);
  return (
    <>
      <AppBar title="注销账号" />
      <IonContent className="setting-page" data-testid="destory-user-page">
        <h2 className="destory-heading">{NOTICE_TITLE}</h2>
        <p className="destory-text">
          账号注销前，请仔细阅读《{NOTICE_TITLE}
          》并知晓其所有内容，若注销账号，您将不能再使用Veltaro的任何服务，并请特别注意以下事项：
        </p>
        <div className="destory-card">
          {CONDITIONS.map(([bold, grey]) => (
            <div key={bold} className="destory-condition">
              <div className="destory-condition-title">{bold}</div>
              <div className="destory-condition-text">{grey}</div>
            </div>
          ))}
        </div>
        <IntervalButton
          type={1}
          interval={2000}
          className="setting-logout"
          onPressed={() => void destoryUser()}
        >
          注销
        </IntervalButton>
        <div className="destory-agree">
          申请注销即代表已阅读并同意
          <button type="button" className="destory-notice-link" onClick={openNotice}>
            《{NOTICE_TITLE}》
          </button>
        </div>
      </IonContent>
    </>
  );
}
