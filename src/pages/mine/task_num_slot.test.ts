/*
 * Checks the path from the counter list to a tile's badge, running `taskNum` and `badgeText`
 * together for slot 2.
 */
import { TaskNumEntity } from '../../entity/task/task_entity';
import { badgeText, taskNum } from './task_num_slot';

/**
 * Builds entities through `fromJson` from slot and count pairs: `entries([2, 4])` is one entry
 * counting 4 for slot 2.
 */
const entries = (...pairs: [slot: number, count: number | null][]) =>
  pairs.map(([taskStatus, taskCount]) => new TaskNumEntity().fromJson({ taskStatus, taskCount }));

describe('a tile of the task grid', () => {
  it.each([
    ['an empty list', entries(), null],
    ['no entry of the slot', entries([1, 5], [3, 7]), null],
    ['an entry without a count', entries([2, null]), null],
    ['0', entries([2, 0]), null],
    ['1', entries([2, 1]), '1'],
    ['99', entries([2, 99]), '99'],
    ['100', entries([2, 100]), '99'],
    ['250', entries([2, 250]), '99'],
    ['two entries of the slot: the first', entries([6, 9], [2, 4], [2, 12]), '4'],
  ])('slot 2 with %s', (_, list, badge) => {
    expect(badgeText(taskNum(list, 2))).toBe(badge);
  });
});
