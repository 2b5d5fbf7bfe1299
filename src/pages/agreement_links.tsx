import { Fragment } from 'react';
import { DomainConst } from '../config/domain_const';
import { lazyPage, useNavigator } from '../navigation';

/** The platform's agreements under the root of the API host, in their order on screen. */
export const AGREEMENT_LINKS = [
  { text: '《Veltaro隐私保护政策》', path: 'static/protocol/privacy_protection.html' },
  { text: '《Veltaro平台服务协议》', path: 'static/protocol/service_protocol.html' },
  { text: '《Veltaro个人帐号使用规范》', path: 'static/protocol/account_usage.html' },
  { text: '《Veltaro平台服务者管理规则》', path: 'static/protocol/servant_mgr.html' },
  { text: '《Veltaro平台交易规则》', path: 'static/protocol/deal_rule.html' },
  { text: '《Veltaro用户交易协议》', path: 'static/protocol/user_trade.html' },
] as const;

// The web view loads on the first tap, so the screens that list the links carry none of it.
const webViewPage = (url: string) =>
  lazyPage(() => import('./common/web_view_page').then((m) => () => <m.WebViewPage url={url} title="" />))();

/** The six agreement links, joined by "、" and a last "和"; each opens its page above the screen. */
export function AgreementLinks({ linkClassName }: { linkClassName: string }) {
  const nav = useNavigator();
  return AGREEMENT_LINKS.map(({ text, path }, i) => (
    <Fragment key={path}>
      {i === 0 ? '' : i === AGREEMENT_LINKS.length - 1 ? '和' : '、'}
      <a
        className={linkClassName}
        href={DomainConst.domainUrl + path}
        onClick={(e) => {
          e.preventDefault();
          void nav.push(webViewPage(DomainConst.domainUrl + path));
        }}
      >
        {text}
      </a>
    </Fragment>
  ));
}
