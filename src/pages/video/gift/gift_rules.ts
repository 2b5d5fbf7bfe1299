import { amountMul } from '../../../utils/amount_util';

/**
 * The stepper of a gift cell: a step above 0 adds 1 while below `max`, any other step takes 1
 * off while above 1. The shop's stepper has no upper limit; the pack's stops at the count held.
 */
export function stepNumber(number: number, step: number, max = Infinity): number {
  if (step > 0) return number < max ? number + 1 : number;
  return number > 1 ? number - 1 : number;
}

/**
 * One selected cell at a time: a tap selects the tapped gift, and the cell selected before is
 * unselected when it holds another gift (the same gift stays selected as it was).
 */
export function selectCell(
  remembered: string | null,
  tapped: string,
): { selected: string; unselect: string | null } {
  return { selected: tapped, unselect: remembered !== null && remembered !== tapped ? remembered : null };
}

/** The amount of an order, price times number in decimal: 0.1 × 3 gives "0.3", 1.5 × 2 gives "3.0". */
export function orderAmount(price: number, number: number): string {
  return amountMul(price, number);
}
