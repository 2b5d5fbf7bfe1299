import type { TaskTypeChildren, TaskTypeEntity } from '../../entity/task/task_entity';

/** One first-level type of the picker: its name and its children's names, in order. */
export type PickerEntry = Record<string, string[]>;

/** The selected pair: index of the first-level type, index of the child in its children. */
export type TypeSelection = readonly [number, number];

/** The picker's data: one single-key map per first-level type, in tree order. */
export function convertToPickerData(typeList: readonly TaskTypeEntity[]): PickerEntry[] {
  return typeList.map((node) => ({ [node.name ?? '']: (node.children ?? []).map((c) => c.name ?? '') }));
}

/** The child a pair stands for; null when the pair points at nothing (a type without children). */
export function typeAt(typeList: readonly TaskTypeEntity[], [i, j]: TypeSelection): TaskTypeChildren | null {
  return typeList[i]?.children?.[j] ?? null;
}

/**
 * The picker's start for a loaded task: the pair of the child whose id is `typeId`, in the last
 * first-level type that holds one; `current` when none does.
 */
export function preselect(
  typeList: readonly TaskTypeEntity[],
  typeId: string | null | undefined,
  current: TypeSelection,
): TypeSelection {
  if (typeId == null) return current;
  let found = current;
  typeList.forEach((node, i) => {
    const j = (node.children ?? []).findIndex((c) => c.id === typeId);
    if (j >= 0) found = [i, j];
  });
  return found;
}
