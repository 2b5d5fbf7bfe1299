import {
  TaskOperateType,
  type TaskProcessEntity,
  type TaskProcessTaskProcess,
} from '../../../../entity/task/task_process_entity';
import { debugLog } from '../../../../utils/debug_log';

/** One step of the progress list: its sentence, its time and, for the current step, a caption. */
export interface TaskStep {
  title: string;
  subtitle: string;
  content: string | null;
}

const CUSTOMER_SERVICE = '客服';
export const CURRENT_STEP = '当前步骤';

/**
 * The sentence of one progress entry, with A the employer's and B the servicer's name. Arbitration
 * entries name nobody; they are put in the employer's name.
 */
export function stepSentence(
  operateType: number | null | undefined,
  employer: string,
  servicer: string,
): string {
  switch (operateType) {
    case TaskOperateType.Start:
      return `${employer}开始任务`;
    case TaskOperateType.ApplyComplete:
      return `${servicer}申请完成任务`;
    case TaskOperateType.AgreeComplete:
      return `${employer}同意${servicer}完成任务`;
    case TaskOperateType.RefuseComplete:
      return `${employer}拒绝${servicer}完成任务`;
    case TaskOperateType.AgreeApplication:
      return `${employer}同意${servicer}任务申请`;
    case TaskOperateType.Cancel:
      return `${employer}取消任务`;
    case TaskOperateType.Publish:
      return `${employer}发布任务`;
    case TaskOperateType.AddBounty:
      return `${employer}追加赏金`;
    case TaskOperateType.ApplyArbitration:
      return `${employer}申请仲裁`;
    case TaskOperateType.ServiceCancel:
      return `${CUSTOMER_SERVICE}取消任务`;
    case TaskOperateType.ServiceEndAndRefund:
      return `${CUSTOMER_SERVICE}结束任务并退款`;
    default:
      return '';
  }
}

/** Month-day and hour:minute of a "YYYY-MM-DD HH:MM:SS" time; a shorter text gives what it has from index 5. */
export function stepTime(createTime: string | null | undefined): string {
  return (createTime ?? '').slice(5, 16);
}

/** The steps of a progress record, the current (first) entry with its caption. */
export function taskSteps(
  record: TaskProcessEntity | null,
  entries: readonly TaskProcessTaskProcess[],
): TaskStep[] {
  const employer = record?.erName ?? '';
  const servicer = record?.reName ?? '';
  debugLog(`list length ${entries.length}`);
  const steps = entries.map((entry, i) => ({
    title: stepSentence(entry.operateType, employer, servicer),
    subtitle: stepTime(entry.createTime),
    content: i === 0 ? CURRENT_STEP : null,
  }));
  debugLog(`return list length ${steps.length}`);
  return steps;
}
