import type { TaskEntity } from '../../entity/task/task_entity';
import { AmountWidget } from './amount_widget';
import { NetImage } from './net_image';
import './task_content_widget.css';

export const TASK_PLACEHOLDER = 'assets/images/task_placeholder.png';

/** The grey chips of a task: "需开发票" when it asks for an invoice, then its machine type. */
export function TaskChips({ task }: { task: TaskEntity }) {
  return (
    <div className="task-content-tags">
      {task.needInvoice === true ? <span className="task-content-tag">需开发票</span> : null}
      <span className="task-content-tag">{task.typeName ?? ''}</span>
    </div>
  );
}

/** The status slot over the picture: open tasks show no status. */
function _getStatus(_task: TaskEntity) {
  return null;
}

/** The row inside a task card: picture, name, tags, amount and "立即申请". */
export function TaskContentWidget({ task }: { task: TaskEntity }) {
  return (
    <div className="task-content">
      <span className="task-content-picture">
        <NetImage src={task.taskImg?.[0]} placeholder={TASK_PLACEHOLDER} className="task-content-image" />
        {_getStatus(task)}
      </span>
      <div className="task-content-body">
        <div className="task-content-name">{task.name ?? ''}</div>
        <TaskChips task={task} />
        <div className="task-content-bottom">
          <AmountWidget amount={task.totalAmount} />
          <span className="task-content-apply">立即申请</span>
        </div>
      </div>
    </div>
  );
}
