import { useCallback, useRef, useState } from 'react';
import { selectCell, stepNumber } from './gift_rules';

export interface GiftCells {
  selectedId: string | null;
  /** How many of a gift the cell is set to; 1 until its stepper moves. */
  numberOf(id: string): number;
  isGiving(id: string): boolean;
  tap(id: string): void;
  step(id: string, step: number, max?: number): void;
  /** Lowers a cell's number to `max` when it is above it. */
  capNumber(id: string, max: number): void;
  /** Marks a cell as giving; false when it already is. */
  startGiving(id: string): boolean;
  endGiving(id: string): void;
  unselect(): void;
}

/**
 * The cells' state of a gift grid, kept by the grid so that a cell scrolled out of a virtualised
 * list keeps it: the one selected gift, each gift's number and the gifts being given.
 */
export function useGiftCells(): GiftCells {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [numbers, setNumbers] = useState<Readonly<Record<string, number>>>({});
  const [giving, setGiving] = useState<ReadonlySet<string>>(new Set());
  const givingNow = useRef(new Set<string>());

  const numberOf = useCallback((id: string) => numbers[id] ?? 1, [numbers]);
  const tap = useCallback((id: string) => setSelectedId((old) => selectCell(old, id).selected), []);
  const step = useCallback((id: string, by: number, max?: number) => {
    setNumbers((old) => ({ ...old, [id]: stepNumber(old[id] ?? 1, by, max) }));
  }, []);
  const capNumber = useCallback((id: string, max: number) => {
    setNumbers((old) => ((old[id] ?? 1) > max ? { ...old, [id]: max } : old));
  }, []);
  const startGiving = useCallback((id: string) => {
    if (givingNow.current.has(id)) return false;
    givingNow.current.add(id);
    setGiving(new Set(givingNow.current));
    return true;
  }, []);
  const endGiving = useCallback((id: string) => {
    givingNow.current.delete(id);
    setGiving(new Set(givingNow.current));
  }, []);
  const unselect = useCallback(() => setSelectedId(null), []);

  return {
    selectedId,
    numberOf,
    isGiving: (id) => giving.has(id),
    tap,
    step,
    capNumber,
    startGiving,
    endGiving,
    unselect,
  };
}
