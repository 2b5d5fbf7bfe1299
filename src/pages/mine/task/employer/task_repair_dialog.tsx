/*
 * Loads the repair record of one task and shows it as a table of captions and values. While the
 * task is in the confirming status, two buttons let the employer refuse the completion or move on
 * to the payment page with the record's amount and order number. Refusing closes the dialog and
 * tells the rest of the app through the event bus that tasks have changed. Paying replaces the
 * dialog's route instead.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { TaskEntity } from '../../../../entity/task/task_entity';
import type { TaskRepairEntity } from '../../../../entity/task/task_process_entity';
import { useNavigator, useRoute } from '../../../../navigation';
import { EventBusUtil } from '../../../../utils/event_bus_util';
import { TaskFreshEvent } from '../../../../utils/events';
import { ToastUtil } from '../../../../utils/toast_util';
import { IntervalButton } from '../../../common/interval_button';
import { UiUtil } from '../../../common/ui_util';
import { PayConfirmPage } from '../../../task/pay_confirm_page';
import { PayProductType } from '../../../task/pay_const';
import { amountText } from '../servicer/task_repair_form';
import { getTaskRepair, TaskRepairRequests } from '../servicer/task_repair_query';
import { acceptedOrToast } from '../../../task/task_actions';
import './task_repair_dialog.css';

/**
 * The task status in which the two buttons are shown; in other statuses the dialog is for reading
 * only.
 */
const AWAITING_CONFIRMATION = 4;

/**
 * Each row pairs a caption with a function that reads its value from the record, so the table can
 * be drawn with blank cells before the record arrives. The captions double as React keys and must
 * differ.
 */
const ROWS: readonly [string, (r: TaskRepairEntity) => string | null | undefined][] = [
  ['维修设备机型', (r) => r.deviceType],
  ['维修设备型号', (r) => r.deviceName],
  ['故障原因', (r) => r.cause],
  ['处理方法', (r) => r.method],
  ['更换配件名称', (r) => r.parts],
  ['共计收费金额', (r) => amountText(r.amount)],
  ['备注', (r) => r.remark],
];

/**
 * The employer's view of a task's repair record, shown in a `DialogRouter`; while the task awaits
 * his confirmation he refuses the completion or goes on to pay the record's amount.
 */
export function TaskRepairDialog({ task }: { task: TaskEntity }) {
  const nav = useNavigator();
  const route = useRoute();
  // A task without an id falls back to 0n, so the requests below always have a bigint to work
  // with.
  const taskId = task.id ?? 0n;
  // Stays null while loading and also after a refusal or a missing reply; the cells are then blank
  // and payment is disabled.
  const [record, setRecord] = useState<TaskRepairEntity | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when the dialog closes or the
    // task id changes, so a late reply for the earlier task can neither fill the table nor show a
    // toast.
    let alive = true;
    void getTaskRepair(taskId).then((loaded) => {
      if (!alive || !loaded) return;
      if (!loaded.accepted) {
        if (loaded.message !== null) ToastUtil.show(loaded.message);
      } else setRecord(loaded.record);
    });
    return () => {
      alive = false;
    };
  }, [taskId]);

  const refuse = async () => {
    // On a refusal by the server the dialog stays open and no event is sent, so the user can try
    // again or close it.
    if (!acceptedOrToast(await TaskRepairRequests.refuseComplete(taskId, task.receiverId ?? null))) return;
    ToastUtil.show('操作成功');
    route.close();
    // Sent only after the server accepted the request, so listeners that reload on it read the
    // task's new state.
    EventBusUtil.fire(new TaskFreshEvent());
  };

  const amount = record?.amount;
  // Compared with null and undefined explicitly, so an amount of 0 still counts as known and keeps
  // the payment button active; a plain truth test would disable it. While this is null the button
  // is drawn disabled, so the payment page is never opened without an amount.
  const pay =
    record && amount !== null && amount !== undefined
      ? () =>
          void nav.pushReplacement(
            <PayConfirmPage
              amount={amount}
              orderNo={record.orderNo ?? ''}
              productType={PayProductType.TaskRepairBill}
            />,
          )
      : null;
  return (
    <div className="task-repair-dialog">
      <div
        className="task-repair-dialog-panel"
        role="dialog"
        aria-label="维修单"
        style={UiUtil.getBorderRadiusDecoration()}
      >
        <button
          type="button"
          className="task-repair-dialog-close"
          aria-label="关闭"
          onClick={() => route.close()}
        >
          <IonIcon icon={close} />
        </button>
        <div className="task-repair-dialog-body">
          <table className="task-repair-table" data-testid="repair-table">
            <tbody>
              {ROWS.map(([caption, value]) => (
                <tr key={caption}>
                  <th scope="row">{caption}</th>
                  <td>{record ? (value(record) ?? '') : ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className="task-repair-dialog-caption">温馨提醒：</div>
          <div className="task-repair-dialog-reminder">
            请您仔细查阅维修单，并确认金额。平台为您提供7日保障，以此维修单作为售后依旧，超出维修单金额部分，平台不予保障。
          </div>
        </div>
        {task.taskStatus === AWAITING_CONFIRMATION ? (
          <div className="task-repair-dialog-buttons">
            <IntervalButton type={1} className="task-repair-dialog-button" onPressed={() => void refuse()}>
              拒绝完成
            </IntervalButton>
            {pay ? (
              <IntervalButton type={1} className="task-repair-dialog-button" onPressed={pay}>
                去支付
              </IntervalButton>
            ) : (
              <button type="button" className="interval-button task-repair-dialog-button" disabled>
                去支付
              </button>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}
