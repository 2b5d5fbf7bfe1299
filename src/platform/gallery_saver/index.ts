import { registerPlugin } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

/** What the saver answers: success, or the reason it gives. */
export interface SaveResult {
  isSuccess: boolean;
  errorMessage: string | null;
}

/** The phone's photo gallery. */
export interface GallerySaver {
  /** Saves a picture's bytes (`mime` one of the image types) into the gallery. */
  saveImage(bytes: Uint8Array, mime: string): Promise<SaveResult>;
}

// Our own media plugin: it writes the picture into the system's media store (Android) or the
// photo library (iOS) and answers with the outcome rather than failing.
interface GallerySaverPlugin {
  saveImage(options: { base64: string; mime: string }): Promise<SaveResult>;
}

const plugin = registerPlugin<GallerySaverPlugin>('GallerySaver');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const nativeGallerySaver = {
  saveImage: async (bytes, mime) => {
    try {
      return await plugin.saveImage({ base64: toBase64(bytes), mime });
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
} satisfies GallerySaver;

export interface SavedPicture {
  mime: string;
  /** The bytes as Base64, so that a test can read them across the page boundary. */
  base64: string;
}

/**
 * The browser's gallery: keeps what it saved. Tests read `saved` and make the next saves fail
 * with `failWith(errorMessage)` (null: succeed again).
 */
class BrowserGallerySaver implements GallerySaver {
  saved: SavedPicture[] = [];
  private failure: string | null = null;

  failWith(errorMessage: string | null): void {
    this.failure = errorMessage;
  }

  reset(): void {
    this.saved = [];
    this.failure = null;
  }

  saveImage(bytes: Uint8Array, mime: string): Promise<SaveResult> {
    if (this.failure !== null) return Promise.resolve({ isSuccess: false, errorMessage: this.failure });
    this.saved.push({ mime, base64: toBase64(bytes) });
    return Promise.resolve({ isSuccess: true, errorMessage: null });
  }
}

export const browserGallerySaver = new BrowserGallerySaver();

export const gallerySaver: GallerySaver = isNative() ? nativeGallerySaver : browserGallerySaver;
exposeForTests('gallerySaver', browserGallerySaver);
