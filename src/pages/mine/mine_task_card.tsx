/*
 * Shows the current role and a grid of task tiles whose labels and screens depend on that role. A
 * constant table holds an employer and a servicer target for each tile; rendering picks one side
 * by the user's role and adds a badge from the counters. A tap hands the whole target to the page,
 * which opens the screen and reloads the counters if the target asks for it. The card itself
 * neither navigates nor loads.
 */
import type { ReactElement } from 'react';
import type { TaskNumEntity } from '../../entity/task/task_entity';
import type { UserEntity } from '../../entity/user/user_entity';
import { IconFont } from '../common/icon_font';
import { IconCode } from '../common/icon_font_glyphs';
import { MyEvaluatePage } from './task/employer/my_evaluate_page';
import { MyReceiveEvaluatePage } from './task/servicer/my_receive_evaluate_page';
import { ServicerTaskListPage } from './task/servicer_task_list_page';
import { TaskListPage } from './task/task_list_page';
import { badgeText, taskNum, type TaskNumSlot } from './task_num_slot';

/** A tile's screen, and whether the counters reload once it closes. */
export interface TileTarget {
  label: string;
  /**
   * A function, so the table can be built once at module load while each tap gets a fresh element.
   */
  open: () => ReactElement;
  reload: boolean;
}

/**
 * Both roles share the slot and the icon; the slot selects the counter and also serves as the
 * React key, so it must be unique in the table.
 */
interface Tile {
  slot: TaskNumSlot;
  icon: number;
  employer: TileTarget;
  servicer: TileTarget;
}

/** A tile of the two task lists with `status`; every employer tile reloads. */
const listTile = (
  slot: TaskNumSlot,
  icon: number,
  [employer, servicer]: [string, string],
  status: number,
  servicerReload: boolean,
): Tile => ({
  slot,
  icon,
  employer: { label: employer, open: () => <TaskListPage taskStatus={status} />, reload: true },
  servicer: {
    label: servicer,
    open: () => <ServicerTaskListPage orderStatus={status} />,
    reload: servicerReload,
  },
});

/**
 * Slot and status are separate numbers: the third tile reads counter slot 3 but opens either list
 * with status 8. The last tile has no status, so it is written out instead of going through
 * listTile.
 */
export const TASK_TILES: readonly Tile[] = [
  listTile(1, IconCode.taskPublished, ['已发布', '已申请'], 1, false),
  listTile(2, IconCode.taskInProgress, ['进行中', '进行中'], 3, true),
  listTile(3, IconCode.taskCompleted, ['已完成', '已完成'], 8, true),
  listTile(4, IconCode.taskCancelled, ['已取消', '已取消'], 9, true),
  listTile(5, IconCode.taskAfterSale, ['售中/售后', '售中/售后'], 5, false),
  {
    slot: 6,
    icon: IconCode.taskEvaluations,
    employer: { label: '我的评价', open: () => <MyEvaluatePage />, reload: true },
    servicer: { label: '我的评价', open: () => <MyReceiveEvaluatePage />, reload: true },
  },
];

function TileIcon({ icon, count }: { icon: number; count: number }) {
  // A null text means no badge element at all, rather than an empty bubble.
  const badge = badgeText(count);
  return (
    <span className="mine-tile-icon">
      <IconFont code={icon} size={28} color="#333333" />
      {badge === null ? null : (
        <span className="mine-tile-badge" data-testid="mine-tile-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

/** The role line with its switch, and the task card of the role (none without a profile). */
export function MineTaskCard({
  user,
  taskNums,
  onSwitch,
  onTile,
}: {
  user: UserEntity | null;
  taskNums: readonly TaskNumEntity[];
  onSwitch(): void;
  onTile(target: TileTarget): void;
}) {
  // Only an explicit false means employer. With no user the comparison is undefined !== false, so
  // the line reads as servicer while the tiles stay hidden.
  const servicer = user?.roleType !== false;
  return (
    <div className="mine-role">
      <div className="mine-role-line">
        <span data-testid="mine-role">{servicer ? '我是服务者' : '我是雇主'}</span>
        <button type="button" className="mine-icon-button" aria-label="切换身份" onClick={onSwitch}>
          <IconFont code={IconCode.switchRole} size={20} color="var(--ion-color-primary)" />
        </button>
      </div>
      {user ? (
        <div className="mine-tiles" data-testid="mine-tiles">
          {TASK_TILES.map((tile) => {
            // Chosen on each render, so switching the role changes label, screen and reload flag
            // together.
            const target = servicer ? tile.servicer : tile.employer;
            return (
              <button
                key={tile.slot}
                type="button"
                className="mine-tile"
                data-slot={tile.slot}
                onClick={() => onTile(target)}
              >
                <TileIcon icon={tile.icon} count={taskNum(taskNums, tile.slot)} />
                <span className="mine-tile-label">{target.label}</span>
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
