import { useCallback, useRef, useState } from 'react';
import { ALL_CITIES, TaskSortType, type TaskFilters } from './task_list_query';

/** The sort tab with the price chips. */
export const PRICE_TAB = 2;

/** The sort each tab sets, by tab index; the price tab sets none and reloads nothing. */
const SORT_OF_TAB: readonly (number | null)[] = [
  TaskSortType.recommended,
  TaskSortType.newest,
  null,
  TaskSortType.credit,
];

export interface TaskFilterState extends TaskFilters {
  tabIndex: number;
  /** The city code of the last pick in the city picker, to preset it. */
  locationCode: string | null;
}

/**
 * The filters of a task list screen. `update` applies a change at once, so a reload started in
 * the same handler already sees it.
 */
export function useTaskFilters(initial: Partial<TaskFilterState> = {}) {
  const first = (): TaskFilterState => ({
    sortType: TaskSortType.recommended,
    selectedAmount: 0,
    searchContent: null,
    city: ALL_CITIES,
    tabIndex: 0,
    locationCode: null,
    ...initial,
  });
  const [filters, setFilters] = useState<TaskFilterState>(first);
  const latest = useRef<TaskFilterState>(filters);

  const current = useCallback((): TaskFilterState => latest.current, []);

  const update = useCallback(
    (patch: Partial<TaskFilterState>): TaskFilterState => {
      const next = { ...current(), ...patch };
      latest.current = next;
      setFilters(next);
      return next;
    },
    [current],
  );

  /** Selects a sort tab; true when the list is to reload. */
  const selectTab = useCallback(
    (index: number): boolean => {
      if (index === current().tabIndex) return false;
      update({ tabIndex: index, sortType: SORT_OF_TAB[index] ?? null });
      return index !== PRICE_TAB;
    },
    [current, update],
  );

  return { filters, current, update, selectTab };
}
