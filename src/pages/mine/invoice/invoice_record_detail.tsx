/*
 * Shows one invoice request from two sources: the amount comes at once from the record passed in,
 * the other values from a reply fetched after mounting. Until that reply is there, the rows show
 * empty texts and the order count is 0. The link opens the order list with the orders of the same
 * reply, so they need no request of their own.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { InvoiceRecordDetailWrap, InvoiceRecordEntity } from '../../../entity/invoice/invoice_entity';
import { useNavigator } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { AppBar } from '../../common/app_bar';
import { invoiceRecordDetail } from './invoice_requests';
import { InvoiceTaskDetail } from './invoice_task_detail';
import './invoice.css';

function Row({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div className="invoice-form-row">
      <span className="invoice-form-caption">{caption}</span>
      <span className="invoice-detail-value">{children}</span>
    </div>
  );
}

/** "开票详情": the details of one invoice request and the count of its orders. */
export function InvoiceRecordDetail({ record }: { record: InvoiceRecordEntity }) {
  const nav = useNavigator();
  // Stays null both while the request runs and when it yielded nothing; the screen does not tell
  // the two apart.
  const [detail, setDetail] = useState<InvoiceRecordDetailWrap | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the record changes or the
    // screen goes, so a late reply for an earlier record cannot replace the newer detail; the
    // request itself is not cancelled.
    let alive = true;
    // Needs no catch, because the request helper logs a failed or unreadable reply and resolves to
    // null.
    void invoiceRecordDetail(record).then((d) => {
      if (alive && d) setDetail(d);
    });
    return () => {
      alive = false;
    };
  }, [record]);
  const info = detail?.appUserInvoicingInfo ?? null;
  // Missing details give an empty text; once they are there, any headType other than 1, null
  // included, gives the second label.
  const headType = info ? (info.headType === 1 ? '企业单位' : '个人/非企业单位') : '';

  // The link can be tapped before the reply is there and then opens an empty order list.
  return (
    <>
      <AppBar title="开票详情" />
      <IonContent className="invoice-form-page" data-testid="invoice-record-detail">
        <div className="invoice-form-group">
          <Row caption="抬头类型">{headType}</Row>
          <Row caption="纳税人识别号">{info?.head ?? ''}</Row>
          <Row caption="总金额">
            <span className="invoice-fee-plain">{doubleText(record.amount ?? 0)}</span>元
          </Row>
        </div>
        <div className="invoice-form-group invoice-detail-orders">
          <div>
            <div className="invoice-task-name">{`1张发票，含${detail?.ordernum ?? 0}个订单`}</div>
            <div className="invoice-small-grey">{detail?.orderDate ?? ''}</div>
          </div>
          <button
            type="button"
            className="invoice-detail-link"
            onClick={() =>
              void nav.push(<InvoiceTaskDetail taskList={detail?.appUserInvoicingTask ?? []} />, {
                name: 'InvoiceTaskDetail',
              })
            }
          >
            查看&gt;
          </button>
        </div>
        <div className="invoice-form-group">
          <Row caption="电子邮箱">{info?.email ?? ''}</Row>
          <Row caption="联系电话">{info?.phone ?? ''}</Row>
        </div>
      </IonContent>
    </>
  );
}
