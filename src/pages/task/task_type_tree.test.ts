/*
 * Checks how the machine-type tree becomes picker data, how a stored type id becomes a starting
 * pair, and how a confirmed pair leads back to a child. One small tree serves all cases.
 */
import { describe, expect, it } from 'vitest';
import { TaskTypeEntity } from '../../entity/task/task_entity';
import { convertToPickerData, preselect, typeAt, type TypeSelection } from './task_type_tree';

const node = (id: string, name: string, children: [string, string][] | null) =>
  new TaskTypeEntity().fromJson({
    id,
    pid: '0',
    name,
    children: children?.map(([cid, cname]) => ({ id: cid, pid: id, name: cname })) ?? null,
  });

/**
 * Holds two special cases: C has null children, and id 12 sits under both A and D. Searching for
 * 12 finds [0, 1] first and then [3, 1], and the later one wins.
 */
const tree = [
  node('1', 'A', [
    ['11', 'A1'],
    ['12', 'A2'],
  ]),
  node('2', 'B', [['21', 'B1']]),
  node('3', 'C', null),
  node('4', 'D', [
    ['40', 'D0'],
    ['12', 'D-again'],
  ]),
];

describe('the machine-type picker', () => {
  it('has one single-key entry per first-level type', () => {
    expect(convertToPickerData(tree)).toEqual([
      { A: ['A1', 'A2'] },
      { B: ['B1'] },
      { C: [] },
      { D: ['D0', 'D-again'] },
    ]);
  });

  it.each<[string, string | null, TypeSelection, TypeSelection]>([
    ['a child of the second type', '21', [0, 0], [1, 0]],
    ['an id found twice: the last first-level type', '12', [0, 0], [3, 1]],
    ['an id not in the tree keeps the start', '99', [1, 0], [1, 0]],
    ['no id keeps the start', null, [2, 0], [2, 0]],
  ])('preselects %s', (_, typeId, current, expected) => {
    expect(preselect(tree, typeId, current)).toEqual(expected);
  });

  it('confirms a child; a type without children gives nothing', () => {
    expect(typeAt(tree, [1, 0])?.name).toBe('B1');
    // C exists but has no child 0, so the pair is valid for the wheel and still selects nothing.
    expect(typeAt(tree, [2, 0])).toBeNull();
    expect(typeAt([], [0, 0])).toBeNull();
  });
});
