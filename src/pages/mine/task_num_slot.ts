import type { TaskNumEntity } from '../../entity/task/task_entity';

/** The six tiles of the mine tab's task grid, slots 1 2 3 over 4 5 6. */
export type TaskNumSlot = 1 | 2 | 3 | 4 | 5 | 6;
export const TASK_NUM_SLOTS: readonly TaskNumSlot[] = [1, 2, 3, 4, 5, 6];

/** The count of the first entry whose `taskStatus` is the slot; 0 without one or without a count. */
export function taskNum(list: readonly TaskNumEntity[], slot: TaskNumSlot): number {
  return list.find((e) => e.taskStatus === slot)?.taskCount ?? 0;
}

/** A tile's badge text: none below 1, the count up to 99, "99" above. */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 99 ? '99' : String(count);
}
