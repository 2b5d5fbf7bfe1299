/*
 * Draws one favourite as a swipeable row and leaves opening and deleting to its parent through two
 * callbacks. Both callbacks receive the whole row, so the parent can share one function among all
 * rows. Being memoised, the row renders again only when its row object or a callback changes
 * identity.
 */
import { memo } from 'react';
import type { TaskCollectionEntity } from '../../../entity/task/task_collection_entity';
import { AmountWidget } from '../../common/amount_widget';
import { NetImage } from '../../common/net_image';
import { SwipeRow } from '../../common/swipe_row';
import { TASK_PLACEHOLDER } from '../../common/task_content_widget';
import './task_mine_collect_item_widget.css';

/** A favourite's row: picture, name, labels and amount; swiped aside it offers "删除". */
export const TaskMineCollectItemWidget = memo(function TaskMineCollectItemWidget({
  row,
  onOpen,
  onDelete,
}: {
  row: TaskCollectionEntity;
  /**
   * Must keep its identity between the parent's renders, as must `onDelete`; a new function each
   * time would defeat the memo.
   */
  onOpen: (row: TaskCollectionEntity) => void;
  onDelete: (row: TaskCollectionEntity) => void;
}) {
  // The task may be absent from a favourite. The row then still renders, with an empty name, no
  // picture source and no labels, and can still be deleted.
  const task = row.taskDto;
  const labels = task?.labels ?? [];
  return (
    <div className="task-collect-item">
      {/* open while its deletion is asked, and after a "取消" */}
      <SwipeRow
        className="task-collect-swipe"
        keepOpen
        onAction={() => onDelete(row)}
        testId="task-collect-item"
      >
        <div className="task-collect-row" onClick={() => onOpen(row)}>
          <NetImage
            src={task?.taskImg?.[0]}
            placeholder={TASK_PLACEHOLDER}
            className="task-collect-picture"
          />
          <div className="task-collect-body">
            <div className="task-collect-name">{task?.name ?? ''}</div>
            {labels.length > 0 ? (
              <div className="task-collect-labels">
                {labels.map((label, i) => (
                  <span key={i}>{`#${label}`}</span>
                ))}
              </div>
            ) : null}
            <div className="task-collect-amount">
              <AmountWidget amount={task?.totalPrice} />
            </div>
          </div>
        </div>
      </SwipeRow>
    </div>
  );
});
