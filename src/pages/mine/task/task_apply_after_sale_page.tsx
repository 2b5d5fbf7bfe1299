/*
 * Collects a reason, pictures and, for a refund, an amount, and asks customer service to step into
 * the task. The fields live in this form's state; `afterSaleBody` checks them and builds the body,
 * which `applyIssue` posts. A failed check, a missing reply or a refusal leaves the form open with
 * its contents. Success closes it and fires the event on which the list of interventions reloads.
 */
import { IonContent } from '@ionic/react';
import { IonInput, IonRadio, IonRadioGroup, IonTextarea } from '../../common/ionic_elements';
import { useRef, useState } from 'react';
import type { TaskEntity } from '../../../entity/task/task_entity';
import { TaskRole } from '../../../entity/task/task_role';
import { useRoute } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskIssueReFreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { InputFormat } from '../../common/input_format';
import { IntervalButton } from '../../common/interval_button';
import { ProductImg } from '../../common/product_img';
import { TaskBaseWidget } from '../../common/task_base_widget';
import { UiUtil } from '../../common/ui_util';
import { useFormPictures } from './issue_hooks';
import { afterSaleBody, applyIssue, otherParty } from './task_issue_query';
import './task_issue.css';
import { useShown } from '../../../utils/use_shown';

const MONEY = new InputFormat(2);

/** The request for customer service to step into a task: after-sale service or a refund. */
export function TaskApplyAfterSalePage({ task, role }: { task: TaskEntity; role: TaskRole }) {
  const route = useRoute();
  // Only the employer gets the radio buttons that change this. For a servicer it stays 0, so the
  // amount row never shows and the request carries no amount.
  const [refundType, setRefundType] = useState<0 | 1>(0);
  const [reason, setReason] = useState('');
  const [amount, setAmount] = useState('');
  const imgs = useFormPictures();
  const amountRef = useRef<HTMLIonInputElement>(null);
  const alive = useShown();
  // The initializer runs on the first render only, so the other party stays the same while the
  // form is open.
  const [target] = useState(() => otherParty(task, role));

  // Choosing a refund fills in the task's balance as the amount, or nothing when the balance is
  // unknown. Choosing service clears it, so going to service and back replaces a typed amount with
  // the balance.
  const choose = (value: 0 | 1) => {
    setRefundType(value);
    setAmount(
      value === 1 && task.operationAmount !== null && task.operationAmount !== undefined
        ? doubleText(task.operationAmount)
        : '',
    );
  };

  const submit = async () => {
    // Yields either the message of the first failed check or a finished body, so nothing is posted
    // before all checks pass. With a balance of 300, "300.01" stops here while "300.00" goes on.
    const checked = afterSaleBody(task, target, { refundType, reason, amount, imgs });
    if ('error' in checked) {
      ToastUtil.show(checked.error);
      return;
    }
    const reply = await applyIssue(checked.body);
    if (!reply) return;
    if (!reply.accepted) {
      if (reply.message !== null) ToastUtil.show(reply.message);
      return;
    }
    ToastUtil.show('提交成功');
    // The user may leave the form while the request runs, so the route is closed only if the form
    // is still shown.
    if (alive.current) route.close();
    // Fired even when the form was left early, because the request was accepted and the list
    // behind is out of date either way.
    EventBusUtil.fire(new TaskIssueReFreshEvent());
  };

  return (
    <>
      <AppBar title="客服介入" />
      <IonContent className="task-issue-form-page">
        <div className="task-issue-form" data-testid="after-sale-form">
          <TaskBaseWidget taskId={task.id} />
          <div className="task-issue-form-card">
            {role === TaskRole.Employer ? (
              <IonRadioGroup
                className="task-issue-radios"
                value={refundType}
                onIonChange={(e) => choose(e.detail.value === 1 ? 1 : 0)}
              >
                <IonRadio value={0} labelPlacement="end">
                  {' 售后服务'}
                </IonRadio>
                <IonRadio value={1} labelPlacement="end">
                  {' 退款'}
                </IonRadio>
              </IonRadioGroup>
            ) : (
              <div className="task-issue-caption">
                介入原因<span className="task-issue-star">*</span>
              </div>
            )}
            {refundType === 1 ? (
              <div className="task-issue-amount-row">
                {UiUtil.buildRequiredText('退款金额')}
                <span className="task-issue-amount">
                  <span className="task-issue-yuan">￥</span>
                  <IonInput
                    ref={amountRef}
                    aria-label="退款金额"
                    inputmode="decimal"
                    placeholder="输入金额..."
                    value={amount}
                    onIonInput={(e) => {
                      // The formatter gets the text before and after the keystroke and decides
                      // which text to keep.
                      const next = MONEY.formatEditUpdate(amount, e.detail.value ?? '');
                      setAmount(next);
                      // When the formatter turns a keystroke down, `next` equals the old `amount`,
                      // so React sees no change of state and does not update the field. Writing
                      // the value to the element removes the character that would otherwise stay
                      // visible. The comparison avoids a needless write.
                      if (amountRef.current && amountRef.current.value !== next)
                        amountRef.current.value = next;
                    }}
                  />
                </span>
              </div>
            ) : null}
            {role === TaskRole.Employer ? (
              <div className="task-issue-caption">
                原因<span className="task-issue-star">*</span>
              </div>
            ) : null}
            <IonTextarea
              className="task-issue-reason"
              aria-label="介入原因"
              placeholder="申请介入原因，不超过200个字"
              rows={3}
              maxlength={200}
              counter
              value={reason}
              onIonInput={(e) => setReason(e.detail.value ?? '')}
            />
            {UiUtil.buildRequiredText('添加凭证')}
            <ProductImg imgs={imgs} type="as" />
          </div>
          <IntervalButton type={1} onPressed={() => void submit()} className="task-issue-submit">
            提交
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}
