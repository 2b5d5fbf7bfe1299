/*
 * Draws the orders it is handed as plain cards, with no request, paging or selection.
 */
import { IonContent } from '@ionic/react';
import type { InvoiceTaskEntity2 } from '../../../entity/invoice/invoice_entity';
import { AppBar } from '../../common/app_bar';
import { InvoiceTaskLines } from './invoice_task_card';
import './invoice.css';

/** "开票订单列表": the orders of one invoice request. */
export function InvoiceTaskDetail({ taskList }: { taskList: readonly InvoiceTaskEntity2[] }) {
  // The index keeps the keys distinct where ids are null or repeat.
  return (
    <>
      <AppBar title="开票订单列表" />
      <IonContent className="invoice-list" data-testid="invoice-task-detail">
        {taskList.map((t, i) => (
          <div key={`${t.id ?? ''}-${i}`} className="invoice-card" data-testid="invoice-task-detail-card">
            <InvoiceTaskLines task={t} />
          </div>
        ))}
      </IonContent>
    </>
  );
}
