import { doubleText } from '../../utils/amount_util';
import { SuccessPage } from './publish_success_page';

/** Says that a payment went through, with the amount paid. */
export function PaySuccessPage({ amount }: { amount: number }) {
  return (
    <SuccessPage title="支付成功" text="恭喜您，支付成功！" testId="pay-success-page">
      <p className="pay-success-amount" data-testid="pay-success-amount">{`${doubleText(amount)}元`}</p>
    </SuccessPage>
  );
}
