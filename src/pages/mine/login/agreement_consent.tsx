import { AgreementLinks } from '../../agreement_links';

/** The consent check box and the six agreements, each opening as a web page. */
export function AgreementConsent({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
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
        <AgreementLinks linkClassName="agreement-consent-link" />
      </p>
    </div>
  );
}
