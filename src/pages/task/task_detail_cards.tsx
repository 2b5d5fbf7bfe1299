/*
 * Holds the text cards of the task detail, each drawn from the task alone or with the viewer's
 * distance. They accept a null task and fill in empty texts, so the page keeps its layout while
 * nothing is loaded. Only the address card reacts to taps, and it hands the coordinates to its
 * caller instead of navigating itself.
 */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import type Big from 'big.js';
import type { TaskEntity } from '../../entity/task/task_entity';
import { DateUtil } from '../../utils/date_util';
import { AmountWidget } from '../common/amount_widget';
import { distanceText } from './task_distance';

/** "05-06 14:30" of a creation time; empty while absent or too short to hold month, day and time. */
export function detailTime(createTime: string | null | undefined): string {
  // Year, month, day, hour and minute with their separators take 16 characters. A date alone has
  // 10 and gives the empty text without reaching DateUtil.
  if (!createTime || createTime.length < 16) return '';
  return DateUtil.getMdHmFromStr(createTime);
}

/** The publisher's nickname, else the mobile, else nothing. */
function publisherName(task: TaskEntity | null): string {
  const p = task?.publisherDetails;
  // `||` also passes over an empty nickname, which `??` would show as a blank publisher.
  return p?.nickname || p?.mobile || '';
}

/** Time, name, label chips, amount and publisher. */
export function TaskHeaderCard({ task }: { task: TaskEntity | null }) {
  // Absent labels count as an empty list, which leaves out the whole chip row and not just the
  // chips.
  const labels = task?.labels ?? [];
  return (
    <section className="task-detail-card task-detail-header" data-testid="task-detail-header">
      <div className="task-detail-time">{detailTime(task?.createTime)}</div>
      <h2 className="task-detail-name">{task?.name ?? ''}</h2>
      {labels.length > 0 ? (
        <div className="task-detail-labels">
          {labels.map((label, i) => (
            <span key={i} className="task-detail-label">{`#${label}`}</span>
          ))}
        </div>
      ) : null}
      <div className="task-detail-row">
        <AmountWidget amount={task?.totalAmount} />
        <span className="task-detail-publisher">
          发布者：<span data-testid="task-detail-publisher">{publisherName(task)}</span>
        </span>
      </div>
    </section>
  );
}

/**
 * The caption stays even when the text is empty, so a missing value shows as a blank under its
 * heading.
 */
function Block({ caption, text }: { caption: string; text: string }) {
  return (
    <div className="task-detail-block">
      <div className="task-detail-caption">{caption}</div>
      <div className="task-detail-text">{text}</div>
    </div>
  );
}

/** The description, the machine type and the invoice wish. */
export function TaskContentCard({ task }: { task: TaskEntity | null }) {
  return (
    <section className="task-detail-card" data-testid="task-detail-content">
      <Block caption="任务内容：" text={task?.details ?? ''} />
      <Block caption="维修类型：" text={task?.typeName ?? ''} />
      <Block caption="是否开具发票：" text={task?.needInvoice === true ? '是' : '否'} />
    </section>
  );
}

/** The address and the viewer's distance; a tap opens the map when the task has coordinates. */
export function TaskAddressCard({
  task,
  distance,
  onOpenMap,
}: {
  task: TaskEntity | null;
  /**
   * Null is shown as 0.0 km, which looks the same as a real distance below 500 m.
   */
  distance: Big | null;
  /**
   * Longitude comes first. Both are strings, so the compiler would not notice swapped arguments.
   */
  onOpenMap: (longitude: string, latitude: string) => void;
}) {
  const open = () => {
    // The empty object lets the destructuring work on a null task; both values are then undefined
    // and the tap does nothing. As these are texts, a coordinate of "0" still counts as present,
    // while an empty one does not.
    const { longitude, latitude } = task ?? {};
    if (longitude && latitude) onOpenMap(longitude, latitude);
  };
  return (
    <button
      type="button"
      className="task-detail-card task-detail-address"
      data-testid="task-detail-address"
      onClick={open}
    >
      <IonIcon icon={pin} className="task-detail-pin" />
      <span className="task-detail-address-body">
        <span className="task-detail-location">{task?.location ?? ''}</span>
        <span className="task-detail-distance" data-testid="task-detail-distance">
          {distanceText(distance)}
        </span>
      </span>
    </button>
  );
}
