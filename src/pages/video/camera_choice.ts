import type { CameraDescription } from '../../platform/recorder';

/** The camera to open and whether it faces the user; null for a device without cameras. */
export interface CameraChoice {
  camera: CameraDescription;
  isFrontCamera: boolean;
}

function firstFacing(
  cameras: readonly CameraDescription[],
  facing: 'front' | 'back',
): CameraDescription | undefined {
  return cameras.find((c) => c.facing === facing);
}

/** The first camera facing the user; else the first camera, not taken as a front one. */
export function _getFrontCamera(cameras: readonly CameraDescription[]): CameraChoice | null {
  const front = firstFacing(cameras, 'front');
  if (front) return { camera: front, isFrontCamera: true };
  const first = cameras[0];
  return first ? { camera: first, isFrontCamera: false } : null;
}

/** The first camera facing away; else the first camera, with the front mark as it was. */
export function _getBackCamera(
  cameras: readonly CameraDescription[],
  isFrontCamera: boolean,
): CameraChoice | null {
  const back = firstFacing(cameras, 'back');
  if (back) return { camera: back, isFrontCamera: false };
  const first = cameras[0];
  return first ? { camera: first, isFrontCamera } : null;
}

/** The other side: the back camera after a front one, the front camera otherwise. */
export function _getFlipCamera(
  cameras: readonly CameraDescription[],
  isFrontCamera: boolean,
): CameraChoice | null {
  return isFrontCamera ? _getBackCamera(cameras, isFrontCamera) : _getFrontCamera(cameras);
}
