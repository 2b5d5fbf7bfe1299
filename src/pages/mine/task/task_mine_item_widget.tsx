import { memo } from 'react';
import type { TaskEntity } from '../../../entity/task/task_entity';
import type { UserEntity } from '../../../entity/user/user_entity';
import { IntervalButton } from '../../common/interval_button';
import { MineTaskContentWidget } from '../../common/mine_task_content_widget';
import { mineTaskButtons } from './task_mine_buttons';
import { useTaskMineActions } from './use_task_mine_actions';
import './task_mine_item_widget.css';

const REVIEW_FAILED = 3;

/**
 * The card of one of the user's tasks: the review failure, the content block and the role's
 * buttons for the task's state on a list of `listStatus`; a tap elsewhere opens the task.
 */
export const TaskMineItemWidget = memo(function TaskMineItemWidget({
  task,
  role,
  listStatus,
  user,
}: {
  task: TaskEntity;
  role: number;
  listStatus: number;
  user?: UserEntity | null | undefined;
}) {
  const { run, open } = useTaskMineActions(task, role);
  const buttons = mineTaskButtons(task, role, listStatus);
  return (
    <div className="task-mine-item">
      <div className="task-mine-card" data-testid="task-mine-item" onClick={open}>
        {task.examineStatus === REVIEW_FAILED ? (
          <div className="task-mine-review" data-testid="task-mine-review">
            {`审核失败，原因：${task.remark ?? ''}`}
          </div>
        ) : null}
        <MineTaskContentWidget task={task} role={role} user={user} />
        {buttons.length > 0 ? (
          // a button's tap is not the card's
          <div className="task-mine-buttons" onClick={(e) => e.stopPropagation()}>
            {buttons.map((b) => (
              <IntervalButton
                key={b.action}
                type={b.filled ? 1 : 2}
                className="task-mine-button"
                onPressed={() => run(b.action)}
              >
                {b.text}
              </IntervalButton>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});
