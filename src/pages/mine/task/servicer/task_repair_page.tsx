/*
 * Shows the repair record as seven text rows, filled from the stored record when one loads. Typed
 * text goes into the fields state, while the loaded record is kept in a ref to supply the values
 * the form does not edit. Submitting trims and checks the texts, saves the record, then applies
 * for completion; each step runs only if the one before succeeded.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonInput } from '../../../common/ionic_elements';
import { IonButton } from '../../../common/ionic_elements';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../../../config/api_const';
import { DomainConst } from '../../../../config/domain_const';
import type { TaskEntity } from '../../../../entity/task/task_entity';
import type { TaskRepairEntity } from '../../../../entity/task/task_process_entity';
import { useNavigator, useRoute } from '../../../../navigation';
import { EventBusUtil } from '../../../../utils/event_bus_util';
import { TaskFreshEvent } from '../../../../utils/events';
import { ToastUtil } from '../../../../utils/toast_util';
import { AppBar } from '../../../common/app_bar';
import { InputFormat } from '../../../common/input_format';
import { IntervalButton } from '../../../common/interval_button';
import { UiUtil } from '../../../common/ui_util';
import { WebViewPage } from '../../../common/web_view_page';
import {
  EMPTY_FIELDS,
  fieldsOf,
  missingField,
  recordToSave,
  trimFields,
  type RepairFields,
} from './task_repair_form';
import { getTaskRepair, TaskRepairRequests } from './task_repair_query';
import { acceptedOrToast } from '../../../task/task_actions';
import './task_repair_page.css';

const MONEY = new InputFormat(2);
/**
 * The submit button is shown up to and including this status; an absent status counts as 0 and
 * shows it too.
 */
const LAST_SENDING_STATUS = 4;

/**
 * Sets the order and captions on screen. `required` only affects the caption's look; the check on
 * submit uses the separate list behind `missingField`, so both must be changed together.
 */
const ROWS: readonly { key: keyof RepairFields; caption: string; required: boolean }[] = [
  { key: 'deviceName', caption: '维修设备名称', required: true },
  { key: 'deviceType', caption: '维修设备型号', required: true },
  { key: 'cause', caption: '故障原因', required: true },
  { key: 'method', caption: '处理方法', required: true },
  { key: 'parts', caption: '更换配件', required: false },
  { key: 'amount', caption: '共计收费金额(维修费+配件费)', required: true },
  { key: 'remark', caption: '备注', required: false },
];

/** The servicer's repair record of a task; "提交" saves it and applies for the task's completion. */
export function TaskRepairPage({ task }: { task: TaskEntity }) {
  const nav = useNavigator();
  const route = useRoute();
  const taskId = task.id ?? 0n;
  const [fields, setFields] = useState<RepairFields>(EMPTY_FIELDS);
  // A ref, since nothing drawn depends on it. While it is null, `recordToSave` starts from a new
  // record; otherwise the loaded `id`, `orderNo` and `payStatus` are carried over.
  const record = useRef<TaskRepairEntity | null>(null);
  // the amount's last accepted text; typing may outrun the renders
  const amountText = useRef('');
  const change = (key: keyof RepairFields, text: string) => {
    if (key === 'amount') amountText.current = text;
    // The updater form builds on the latest fields, so quick edits in different rows do not
    // overwrite one another.
    setFields((f) => ({ ...f, [key]: text }));
  };

  useEffect(() => {
    let alive = true;
    void getTaskRepair(taskId).then((loaded) => {
      // No reply, a refusal or a task without a record leaves the form's texts untouched.
      if (!alive || !loaded?.accepted || !loaded.record) return;
      record.current = loaded.record;
      const loadedFields = fieldsOf(loaded.record);
      // Keeps the ref in step with the loaded amount, as the next keystroke is formatted against
      // it and not against the state.
      amountText.current = loadedFields.amount;
      setFields(loadedFields);
    });
    return () => {
      alive = false;
    };
  }, [taskId]);

  const submit = async () => {
    const typed = trimFields(fields);
    const missing = missingField(typed);
    if (missing !== null) {
      ToastUtil.show(missing);
      return;
    }
    // The record is saved before completion is applied for, so a failed save sends no application.
    // If only the application fails, the record is already saved and the page stays open.
    if (!acceptedOrToast(await TaskRepairRequests.save(recordToSave(record.current, taskId, typed)))) return;
    if (!acceptedOrToast(await TaskRepairRequests.applyComplete(taskId))) return;
    ToastUtil.show('提交成功');
    // Reached only when both requests were accepted; after a failure the texts remain and no
    // `TaskFreshEvent` is fired.
    route.close();
    EventBusUtil.fire(new TaskFreshEvent());
  };

  const openAgreement = () =>
    void nav.push(<WebViewPage url={DomainConst.domainUrl + ApiConst.repairAgreement} title="维修协议" />);
  return (
    <>
      <AppBar
        title="维修服务记录单"
        actions={
          <IonButton className="task-repair-agreement" onClick={openAgreement}>
            维修协议
          </IonButton>
        }
      />
      <IonContent className="task-repair-page">
        {ROWS.map(({ key, caption, required }) => (
          <div key={key} className="task-repair-row" data-testid={`repair-row-${key}`}>
            {required ? (
              UiUtil.buildRequiredText(caption)
            ) : (
              <span className="task-repair-caption">{caption}</span>
            )}
            <IonInput
              className="task-repair-input"
              aria-label={caption}
              inputmode={key === 'amount' ? 'decimal' : 'text'}
              value={fields[key]}
              onIonInput={(e) => {
                const typed = e.detail.value ?? '';
                // Only the amount is formatted, from its last accepted text and the new input; the
                // other rows take the text as typed.
                const next = key === 'amount' ? MONEY.formatEditUpdate(amountText.current, typed) : typed;
                // When the formatter returns the previous text, the state does not change and no
                // render would correct the input, so the element's value is set back directly.
                if (next !== typed) e.target.value = next;
                change(key, next);
              }}
            />
            <IonIcon icon={chevronForward} className="task-repair-arrow" />
          </div>
        ))}
        {(task.taskStatus ?? 0) <= LAST_SENDING_STATUS ? (
          <IntervalButton type={1} className="task-repair-submit" onPressed={() => void submit()}>
            提交
          </IntervalButton>
        ) : null}
      </IonContent>
    </>
  );
}
