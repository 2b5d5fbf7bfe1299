/*
 * Runs byteRange over a table of headers against a body of 100 bytes, where the last index is 99:
 * an end beyond it is clipped, while a start of 100 is unsatisfiable.
 */
import { byteRange } from './byte_range';

describe('byteRange', () => {
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=90-200', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
    ['bytes=-', null],
  ])('%s of 100 bytes gives %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});
