import { memo } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import { useNavigator } from '../../navigation';
import { TaskDetailPage } from '../task/task_detail_page';
import { TaskContentWidget } from './task_content_widget';
import './task_item_widget.css';

/**
 * A card's row: 10 units of space above the card, whose 20 + 15 units of padding hold a picture of
 * 88 units and one line each of name and tags beside it (task_item_widget.css).
 */
export const TASK_ITEM_ROW_UNITS = 133;

/**
 * The card of one open task; a tap opens its detail as a visitor. A list redraws its rows each time
 * another row scrolls in: a card redraws only for a task of its own.
 */
export const TaskItemWidget = memo(function TaskItemWidget({ task }: { task: TaskEntity }) {
  const nav = useNavigator();
  return (
    <div className="task-item">
      <button
        type="button"
        className="task-item-card"
        data-testid="task-item"
        onClick={() => void nav.push(<TaskDetailPage taskId={task.id} isBoss={false} />)}
      >
        <TaskContentWidget task={task} />
      </button>
    </div>
  );
});
