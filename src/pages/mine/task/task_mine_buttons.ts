/*
 * Decides which buttons a my-task card shows, without rendering or running them. The role picks
 * one of two rule lists, each written in display order, whose conditions yield either a button or
 * false; the false entries are then dropped. Most rules look at the task's own state, but the
 * progress button looks at the list's status. The card passes a chosen button's `action` on to the
 * code that carries it out.
 */
import type { TaskEntity } from '../../../entity/task/task_entity';
import { TaskRole } from '../../../entity/task/task_role';

/** What a card's button does. */
export type MineTaskAction =
  | 'applicants'
  | 'start'
  | 'repairDialog'
  | 'issue'
  | 'cancel'
  | 'evaluate'
  | 'progress'
  | 'repairForm'
  | 'evaluation';

export interface MineTaskButton {
  action: MineTaskAction;
  text: string;
  /** A filled button; the others are outlined. */
  filled: boolean;
}

export type MineTaskFlags = Pick<
  TaskEntity,
  'taskStatus' | 'isClose' | 'evaluateStatus' | 'asStatus' | 'arStatus'
>;

const COMPLETED = 8;
/**
 * Compared with the list's status, not the task's: a task in status 9 on list 1 gets no progress
 * button.
 */
const FROM_IN_PROGRESS = 3;

const button = (action: MineTaskAction, text: string, filled = false): MineTaskButton => ({
  action,
  text,
  filled,
});

function employerButtons(t: MineTaskFlags, listStatus: number): MineTaskButton[] {
  const s = t.taskStatus;
  // The order here is the order on the card. Status 8 with `isClose` 0 and `evaluateStatus` 1 on
  // list 8 gives "查看维修单", "客服介入", "评价", "维修进度".
  const rows: (MineTaskButton | false)[] = [
    s === 1 && button('applicants', '申请记录', true),
    s === 2 && button('start', '确认开始', true),
    s !== null &&
      s >= 4 &&
      s <= COMPLETED &&
      button('repairDialog', s < COMPLETED ? '确认完成' : '查看维修单'),
    s === COMPLETED && button('issue', '客服介入'),
    (s === 1 || s === 2) && button('cancel', '取消'),
    s === COMPLETED && t.isClose === 0 && t.evaluateStatus === 1 && button('evaluate', '评价'),
    listStatus >= FROM_IN_PROGRESS && button('progress', '维修进度'),
  ];
  return rows.filter((b) => b !== false);
}

function servicerButtons(t: MineTaskFlags, listStatus: number): MineTaskButton[] {
  const s = t.taskStatus;
  // Progress comes first here, unlike for the employer. One `repairForm` rule needs status 3 and
  // the other status 4, so a card never holds that action twice, which matters because the card
  // uses the action as its React key.
  const rows: (MineTaskButton | false)[] = [
    listStatus >= FROM_IN_PROGRESS && button('progress', '维修进度'),
    s === COMPLETED && (t.arStatus === 1 || t.asStatus === 1) && button('issue', '客服介入'),
    s === 3 && t.arStatus === 0 && t.asStatus === 0 && button('repairForm', '申请完成'),
    s === 4 && button('repairForm', '维修单'),
    s === COMPLETED && t.evaluateStatus === 2 && button('evaluation', '查看评价'),
  ];
  return rows.filter((b) => b !== false);
}

/**
 * The buttons of a my-task card, left to right, by the viewer's role, the task's state and the
 * status of the list that holds the card. An absent flag equals neither 0 nor 1.
 */
export function mineTaskButtons(task: MineTaskFlags, role: number, listStatus: number): MineTaskButton[] {
  if (role === TaskRole.Employer) return employerButtons(task, listStatus);
  if (role === TaskRole.Servicer) return servicerButtons(task, listStatus);
  return [];
}
