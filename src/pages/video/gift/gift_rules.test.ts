/*
 * Checks the gift rules as tables of inputs and expected results: the stepper's bounds, the single
 * selection and the decimal amounts.
 */
import { orderAmount, selectCell, stepNumber } from './gift_rules';

describe('gift cells', () => {
  // The last row shows that step 0 counts as a step down, held at 1 by the lower bound.
  it.each([
    // number, step, max, next
    [1, -1, Infinity, 1],
    [1, 1, Infinity, 2],
    [999, 1, Infinity, 1000],
    [3, -1, Infinity, 2],
    [1, 1, 1, 1],
    [4, 1, 5, 5],
    [5, 1, 5, 5],
    [5, -1, 5, 4],
    [1, 0, 5, 1],
  ])('the stepper at %i, step %i, limit %s gives %i', (number, step, max, next) => {
    expect(stepNumber(number, step, max)).toBe(next);
  });

  it.each([
    [null, 'a', { selected: 'a', unselect: null }],
    ['a', 'a', { selected: 'a', unselect: null }],
    ['a', 'b', { selected: 'b', unselect: 'a' }],
  ])('one selected cell: %s then a tap on %s', (remembered, tapped, outcome) => {
    expect(selectCell(remembered, tapped)).toEqual(outcome);
  });

  // Plain multiplication would give 0.30000000000000004 for 0.1 × 3; whole amounts keep one
  // decimal.
  it.each([
    [0.1, 3, '0.3'],
    [1.5, 2, '3.0'],
    [10, 1, '10.0'],
    [0.7, 100, '70.0'],
    [19.99, 7, '139.93'],
  ])('an order of %s × %i amounts to %s', (price, number, amount) => {
    expect(orderAmount(price, number)).toBe(amount);
  });
});
