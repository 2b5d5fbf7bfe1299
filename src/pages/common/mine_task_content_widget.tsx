import type { TaskEntity } from '../../entity/task/task_entity';
import { TaskRole } from '../../entity/task/task_role';
import type { UserEntity } from '../../entity/user/user_entity';
import { employerBadge, servicerBadge } from '../mine/task/task_list_titles';
import { AmountWidget } from './amount_widget';
import { NetImage } from './net_image';
import { TASK_PLACEHOLDER, TaskChips } from './task_content_widget';
import './mine_task_content_widget.css';

/**
 * The badge text of a task for a viewer, or null for none: the employer's by the status ("未支付"
 * for a published task whose payment is known not to be made); the servicer's only on a task he
 * received, which needs the signed-in user.
 */
export function mineTaskBadge(
  task: TaskEntity,
  role: number,
  user: UserEntity | null | undefined,
): string | null {
  const status = task.taskStatus;
  if (role === TaskRole.Employer)
    return status === 1 && task.publishTaskWhetherPay === false ? '未支付' : employerBadge(status);
  if (role !== TaskRole.Servicer || !user || user.id === null || user.id === undefined) return null;
  if (task.receiverId === null || task.receiverId === undefined) return null;
  return String(task.receiverId) === user.id ? servicerBadge(status) : null;
}

/** The badge over the picture's top-left corner, or nothing. */
function _getStatus(task: TaskEntity, role: number, user: UserEntity | null | undefined) {
  const text = mineTaskBadge(task, role, user);
  return text === null ? null : (
    <span className="mine-task-badge" data-testid="mine-task-badge">
      {text}
    </span>
  );
}

/** The upper half of a my-task card: picture with the status badge, name, chips and amount. */
export function MineTaskContentWidget({
  task,
  role,
  user,
}: {
  task: TaskEntity;
  role: number;
  user?: UserEntity | null | undefined;
}) {
  return (
    <div className="mine-task-content" data-testid="mine-task-content">
      <span className="mine-task-picture">
        <NetImage src={task.taskImg?.[0]} placeholder={TASK_PLACEHOLDER} className="task-content-image" />
        {_getStatus(task, role, user)}
      </span>
      <div className="mine-task-body">
        <div className="task-content-name">{task.name ?? ''}</div>
        <TaskChips task={task} />
        <div className="mine-task-amount">
          <AmountWidget amount={task.totalAmount} />
        </div>
      </div>
    </div>
  );
}
