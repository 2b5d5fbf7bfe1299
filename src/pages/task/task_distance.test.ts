/*
 * Checks the steps from two coordinate pairs to the line on screen: rounding and wording, the
 * metres between points, and the cases that give no distance. The coordinates include values
 * outside the usual ranges, which must be clamped or wrapped before the formula.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { distanceMetres, distanceText, taskDistance, wholeKilometres } from './task_distance';

/**
 * Latitude comes first here, as in the case names below.
 */
const at = (latitude: string, longitude: string) => ({ latitude, longitude });

// The expected 111319.49 is one degree of arc on the sphere: 12756274 / 2 * π / 180.
describe('the distance to a task', () => {
  it.each([
    [499, '距您0.0km'],
    [500, '距您1.0km'],
    [1499, '距您1.0km'],
    [1500, '距您2.0km'],
    [12345, '距您12.0km'],
    [0.0000001, '距您0.0km'],
  ])('%s m shows as %s', (metres, text) => {
    // 500 m is 0.5 km and rounds up to 1, while 499 m gives 0. The tiny value turns into the text
    // "1e-7", so exponent notation must be readable too.
    expect(distanceText(wholeKilometres(metres))).toBe(text);
  });

  it('shows 0.0 before any fix', () => {
    expect(distanceText(null)).toBe('距您0.0km');
  });

  it.each([
    ['one degree of latitude', at('30', '120'), at('31', '120'), 111319.49],
    ['a latitude past 90 is the pole', at('95', '10'), at('90', '80'), 0],
    ['a longitude past 180 wraps round', at('0', '190'), at('0', '-170'), 0],
    ['a longitude of -540 is 180 west', at('10', '-540'), at('10', '180'), 0],
  ])('%s', (_, a, b, metres) => {
    // One digit of precision allows a difference below 0.05 m.
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 1);
  });

  it('needs both coordinates of the task and of the fix', () => {
    const task = { latitude: '31.2033', longitude: '121.5907' };
    // 0.1293 degrees of longitude at this latitude is about 12.3 km, hence 12.
    expect(taskDistance(task, { latitude: '31.2033', longitude: '121.7200' })).toEqual(new Big(12));
    expect(taskDistance(null, { latitude: '31', longitude: '121' })).toBeNull();
    expect(
      taskDistance({ latitude: '31', longitude: null }, { latitude: '31', longitude: '121' }),
    ).toBeNull();
    expect(taskDistance(task, { latitude: '31' })).toBeNull();
    expect(
      taskDistance({ latitude: 'x', longitude: '121' }, { latitude: '31', longitude: '121' }),
    ).toBeNull();
  });
});
