/*
 * Picks the recorder once, as the module loads: the native one in the app, otherwise a browser one
 * that test builds can also reach and script.
 */
import { exposeForTests, isNative } from '../platform';
import { BrowserVideoRecorder } from './browser_recorder';
import { nativeVideoRecorder } from './native_recorder';
import type { VideoRecorder } from './types';

export * from './types';

function createVideoRecorder(): VideoRecorder {
  if (isNative()) return nativeVideoRecorder;
  const browser = new BrowserVideoRecorder();
  exposeForTests('videoRecorder', browser);
  return browser;
}

/** The app's camera recorder. */
export const videoRecorder: VideoRecorder = createVideoRecorder();
