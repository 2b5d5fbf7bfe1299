/*
 * Loads one task by id and shows its summary as a button. The fetch fills `task`, and both the
 * labels and the tap read from it, so until it arrives the labels are blank and a tap does
 * nothing.
 */
import { useEffect, useState } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import { useNavigator } from '../../navigation';
import { getTaskDetail } from '../task/task_query';
import { AmountWidget } from './amount_widget';
import { NetImage } from './net_image';
import './task_base_widget.css';

const TASK_PLACEHOLDER = 'assets/images/task_placeholder.png';

/**
 * The summary of one task at the top of a form: fetched once when the block starts, shown empty
 * until (or unless) it arrives; a tap opens the task's detail once it is in.
 */
export function TaskBaseWidget({ taskId }: { taskId: bigint | null }) {
  const nav = useNavigator();
  const [task, setTask] = useState<TaskEntity | null>(null);
  // The state keeps the id of the first render, so a later `taskId` neither refetches nor swaps
  // the task shown.
  const [id] = useState(taskId);
  useEffect(() => {
    if (id === null) return;
    let alive = true;
    // A failed fetch is turned into null before `then`, which leaves the block empty instead of
    // raising an unhandled rejection; `alive` drops an answer that comes after unmounting.
    void getTaskDetail(id)
      .catch(() => null)
      .then((t) => {
        if (alive && t) setTask(t);
      });
    return () => {
      alive = false;
    };
  }, [id]);

  const open = async () => {
    const taskIdLoaded = task?.id;
    if (taskIdLoaded === null || taskIdLoaded === undefined) return;
    // The detail page is imported at the tap, so this module does not load it up front.
    const { TaskDetailPage } = await import('../task/task_detail_page');
    void nav.push(<TaskDetailPage taskId={taskIdLoaded} isBoss={false} />);
  };

  return (
    <button type="button" className="task-base" data-testid="task-base" onClick={() => void open()}>
      <NetImage src={task?.taskImg?.[0]} placeholder={TASK_PLACEHOLDER} className="task-base-picture" />
      <span className="task-base-body">
        <span className="task-base-name">{task?.name ?? ''}</span>
        <span className="task-base-chips">
          {task?.needInvoice === true ? <span className="task-base-chip">需开发票</span> : null}
          <span className="task-base-chip">{task?.typeName ?? ''}</span>
        </span>
        <AmountWidget amount={task?.totalAmount} />
      </span>
    </button>
  );
}
