/*
 * Checks the front, back and flip choices against one table of camera lists, then against an empty
 * list. Each row runs the three functions on the same cameras and the same previous mark.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription, LensFacing } from '../../platform/recorder';
import { _getBackCamera, _getFlipCamera, _getFrontCamera } from './camera_choice';

/**
 * Ids are the positions as text, so an expected '1' means the second camera listed.
 */
const list = (...facings: LensFacing[]): CameraDescription[] =>
  facings.map((facing, i) => ({ id: String(i), name: `c${i}`, facing }));

describe('camera choice', () => {
  // [cameras, isFrontCamera before, front → [id, isFront], back → [id, isFront], flip → [id, isFront]]
  const cases: [
    string,
    CameraDescription[],
    boolean,
    [string, boolean],
    [string, boolean],
    [string, boolean],
  ][] = [
    ['back then front', list('back', 'front'), true, ['1', true], ['0', false], ['0', false]],
    ['back then front, on the back', list('back', 'front'), false, ['1', true], ['0', false], ['1', true]],
    [
      'two fronts take the first',
      list('external', 'front', 'front', 'back'),
      true,
      ['1', true],
      ['3', false],
      ['3', false],
    ],
    ['back cameras only', list('back', 'back'), false, ['0', false], ['0', false], ['0', false]],
    [
      'front cameras only keep the mark on a back choice',
      list('front'),
      true,
      ['0', true],
      ['0', true],
      ['0', true],
    ],
    ['an external one alone', list('external'), false, ['0', false], ['0', false], ['0', false]],
  ];
  // Cuts a choice down to id and mark, the shape the table uses.
  const pair = (c: ReturnType<typeof _getFrontCamera>) => (c ? [c.camera.id, c.isFrontCamera] : null);

  it.each(cases)('%s', (_, cameras, isFront, front, back, flip) => {
    expect(pair(_getFrontCamera(cameras))).toEqual(front);
    // The previous mark matters when no camera faces back: for one front camera and true, the
    // first camera is taken and true is kept, giving ['0', true].
    expect(pair(_getBackCamera(cameras, isFront))).toEqual(back);
    expect(pair(_getFlipCamera(cameras, isFront))).toEqual(flip);
  });

  it('has nothing to choose on a device without cameras', () => {
    expect(_getFrontCamera([])).toBeNull();
    expect(_getBackCamera([], true)).toBeNull();
    expect(_getFlipCamera([], false)).toBeNull();
  });
});
