import { Fragment } from 'react';
import { DomainConst } from '../../../config/domain_const';
import { useNavigator } from '../../../navigation';
import { AGREEMENT_LINKS } from '../../agreement_links';
import { WebViewPage } from '../../common/web_view_page';

/** The consent check box and the six agreements, each opening as a web page. */
export function AgreementConsent({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const nav = useNavigator();
  return (
    <div className="agreement-consent">
      <input
        type="checkbox"
        className="agreement-consent-box"
        aria-label="同意协议"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      <p className="agreement-consent-text">
        我已阅读并同意
        {AGREEMENT_LINKS.map(({ text, path }, i) => (
          <Fragment key={path}>
            {i === 0 ? '' : i === AGREEMENT_LINKS.length - 1 ? '和' : '、'}
            <a
              className="agreement-consent-link"
              href={DomainConst.domainUrl + path}
              onClick={(e) => {
                e.preventDefault();
                void nav.push(<WebViewPage url={DomainConst.domainUrl + path} title="" />);
              }}
            >
              {text}
            </a>
          </Fragment>
        ))}
      </p>
    </div>
  );
}
