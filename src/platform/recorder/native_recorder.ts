/*
 * Drives the device's cameras through the `VideoCamera` plugin. A controller sends its camera's id
 * with each call and keeps one piece of state itself, whether a recording is running. The live
 * picture is not part of the page: the plugin receives the host's rectangle, and a class on the
 * body marks that a preview is up. Pictures and recordings come back as file paths, which the
 * caller later passes to `drop` for deletion.
 */
import { registerPlugin } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import {
  CameraOpenError,
  type CameraController,
  type CameraDescription,
  type LensFacing,
  type VideoRecorder,
} from './types';

// Our own camera-preview plugin: it draws the camera beneath the transparent web view at the
// rectangle it is given, writes pictures and recordings into the app's storage and answers
// their file paths (never their bytes). A refused permission rejects with the code "denied".
interface VideoCameraPlugin {
  listCameras(): Promise<{ cameras: { id: string; name: string; facing: LensFacing }[] }>;
  open(options: {
    cameraId: string;
    preset: '480p';
    audio: true;
    flash: 'auto';
    exposure: 'auto';
    focus: 'auto';
  }): Promise<void>;
  startPreview(options: {
    cameraId: string;
    x: number;
    y: number;
    width: number;
    height: number;
  }): Promise<void>;
  stopPreview(options: { cameraId: string }): Promise<void>;
  takePicture(options: { cameraId: string }): Promise<{ path: string }>;
  startRecording(options: { cameraId: string }): Promise<void>;
  stopRecording(options: { cameraId: string }): Promise<{ path: string }>;
  close(options: { cameraId: string }): Promise<void>;
  deleteFile(options: { path: string }): Promise<void>;
}

const plugin = registerPlugin<VideoCameraPlugin>('VideoCamera');

/** The web view lets the camera beneath show through while a preview is up. */
const SEE_THROUGH = 'camera-preview-behind';

class NativeCameraController implements CameraController {
  private recording = false;

  constructor(readonly camera: CameraDescription) {}

  get isRecording(): boolean {
    return this.recording;
  }

  async initialize(): Promise<void> {
    const cameraId = this.camera.id;
    try {
      await plugin.open({
        cameraId,
        preset: '480p',
        audio: true,
        flash: 'auto',
        exposure: 'auto',
        focus: 'auto',
      });
    } catch (e) {
      // Any other code, or an error without one, counts as 'unavailable'.
      const denied = (e as { code?: string }).code === 'denied';
      throw new CameraOpenError(
        denied ? 'refused' : 'unavailable',
        e instanceof Error ? e.message : String(e),
      );
    }
  }

  showPreview(host: HTMLElement): () => void {
    // Measured once, in CSS pixels from the viewport's top left corner, so `host` must already be
    // laid out; a later move or resize is not passed on.
    const { left, top, width, height } = host.getBoundingClientRect();
    document.body.classList.add(SEE_THROUGH);
    void plugin.startPreview({ cameraId: this.camera.id, x: left, y: top, width, height });
    return () => {
      // The page changes back at once, without waiting for the plugin; a failed stop is logged and
      // does not reach the caller.
      document.body.classList.remove(SEE_THROUGH);
      void plugin
        .stopPreview({ cameraId: this.camera.id })
        .catch((e: unknown) => debugLog('stopPreview:', e));
    };
  }

  async takePicture(): Promise<string> {
    return (await plugin.takePicture({ cameraId: this.camera.id })).path;
  }

  async startVideoRecording(): Promise<void> {
    await plugin.startRecording({ cameraId: this.camera.id });
    // Set after the plugin has answered, so a start that fails leaves `isRecording` false.
    this.recording = true;
  }

  async stopVideoRecording(): Promise<string> {
    if (!this.recording) throw new Error('not recording');
    // Cleared before the call, so a second stop rejects while the first is pending, and the flag
    // stays false even if the plugin fails.
    this.recording = false;
    return (await plugin.stopRecording({ cameraId: this.camera.id })).path;
  }

  async dispose(): Promise<void> {
    this.recording = false;
    await plugin.close({ cameraId: this.camera.id });
  }
}

/**
 * `drop` returns before the file is deleted, and a failed deletion is just logged.
 */
export const nativeVideoRecorder = {
  availableCameras: async () => (await plugin.listCameras()).cameras,
  createController: (camera) => new NativeCameraController(camera),
  drop: (handle) =>
    void plugin.deleteFile({ path: handle }).catch((e: unknown) => debugLog('deleteFile:', e)),
} satisfies VideoRecorder;
