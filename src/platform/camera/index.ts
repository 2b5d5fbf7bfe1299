import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import { exposeForTests, isNative } from '../platform';

/**
 * A picture the user took or picked. `path` is the file's path on the device (in the browser, the
 * file's own name); `read` loads its bytes in the web view, never as text over the bridge.
 */
export interface PickedImage {
  readonly path: string;
  read(): Promise<Blob>;
}

/** The image picker: one picture from the camera or the gallery, or null when the user backs out. */
export interface CameraService {
  takePhoto(): Promise<PickedImage | null>;
  chooseFromGallery(): Promise<PickedImage | null>;
}

function pickedFile(result: MediaResult | undefined): PickedImage | null {
  const src = result?.webPath ?? (result?.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
  if (!result || !src) return null;
  return {
    path: result.uri ?? src,
    read: async () => {
      const response = await fetch(src);
      if (!response.ok) throw new Error(`cannot read the picture (${response.status})`);
      return response.blob();
    },
  };
}

/** A cancelled picker rejects: that is the user backing out. */
async function orNull(pick: () => Promise<PickedImage | null>): Promise<PickedImage | null> {
  try {
    return await pick();
  } catch (e) {
    debugLog('image picker:', e instanceof Error ? e.message : e);
    return null;
  }
}

// No size or quality limits: the picture is compressed in the web view afterwards.
const nativeCamera = {
  takePhoto: () =>
    orNull(async () => pickedFile(await Camera.takePhoto({ quality: 100, correctOrientation: true }))),
  chooseFromGallery: () =>
    orNull(async () =>
      pickedFile(
        (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 })).results[0],
      ),
    ),
} satisfies CameraService;

export type PickSource = 'camera' | 'gallery';

/**
 * The browser's picker: a file input (with `capture` for the camera), which Playwright drives
 * with `setInputFiles`. `opened` counts the pickers shown.
 */
class BrowserCamera implements CameraService {
  opened: Record<PickSource, number> = { camera: 0, gallery: 0 };

  takePhoto(): Promise<PickedImage | null> {
    return this.pick('camera');
  }

  chooseFromGallery(): Promise<PickedImage | null> {
    return this.pick('gallery');
  }

  private pick(source: PickSource): Promise<PickedImage | null> {
    this.opened[source]++;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'camera-file-input';
    input.dataset.source = source;
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    document.body.append(input);
    return new Promise((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { path: file.name, read: async () => file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    });
  }
}

export const browserCamera = new BrowserCamera();

export const camera: CameraService = isNative() ? nativeCamera : browserCamera;
exposeForTests('camera', browserCamera);
