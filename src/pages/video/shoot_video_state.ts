import {
  CameraOpenError,
  videoRecorder,
  type CameraController,
  type CameraDescription,
  type VideoRecorder,
} from '../../platform/recorder';
import { debugLog } from '../../utils/debug_log';
import { _getFlipCamera, _getFrontCamera, type CameraChoice } from './camera_choice';
import type { VideoStateModel } from './video_state_model';

/** Longest recording, in seconds: the progress bar's run to the full width. */
export const MAX_RECORDING_SECONDS = 15;
/** How long the camera keeps recording after the shutter is let go. */
const STOP_RUN_ON_MS = 1000;

/**
 * The progress bar's target (0 empty, 1 the screen's width) and its run there, in seconds;
 * each recording's bar is a new `run` that starts empty.
 */
export interface ProgressTarget {
  width: number;
  seconds: number;
  run: number;
}

/** What the camera screen shows instead of the camera when it cannot open one. */
export type CameraProblem = 'noCamera' | 'refused' | 'failed';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The camera screen's state: the camera list, the open controller, the shutter's recording and
 * the progress bar's target. The screen redraws on each change (`subscribe`, `version`); a
 * released state ignores every late answer of the camera.
 */
export class ShootVideoState {
  cameras: readonly CameraDescription[] = [];
  camera: CameraDescription | null = null;
  controller: CameraController | null = null;
  /** The controller has opened its camera. */
  ready = false;
  problem: CameraProblem | null = null;
  isFrontCamera = false;
  isStopping = false;
  framePath: string | null = null;
  progress: ProgressTarget = { width: 0, seconds: 5, run: 0 };
  private starting: Promise<void> | null = null;
  private disposed = false;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly model: VideoStateModel,
    private readonly recorder: VideoRecorder = videoRecorder,
  ) {}

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Lists the cameras and opens the front one. */
  async start(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await this.recorder.availableCameras();
    } catch (e) {
      debugLog('availableCameras Error : ', e);
      cameras = [];
    }
    if (this.disposed) return;
    debugLog(`availableCameras length ${cameras.length}`);
    this.cameras = cameras;
    this.open(_getFrontCamera(cameras));
  }

  /** Releases the camera in use (and a recording under way), then opens the one on the other side. */
  async flip(): Promise<void> {
    const old = this.controller;
    if (!old) return;
    this.controller = null;
    this.ready = false;
    this.emptyBar();
    this.notify();
    await old.dispose().catch((e: unknown) => debugLog('camera release:', e));
    if (this.disposed) return;
    this.open(_getFlipCamera(this.cameras, this.isFrontCamera));
  }

  /** Touch-down on the shutter: the bar starts its 15 s run, the cover is taken, the recording starts. */
  startRecording(): void {
    const controller = this.controller;
    if (this.isStopping || !controller || !this.ready || controller.isRecording || this.starting) return;
    this.progress = { width: 1, seconds: MAX_RECORDING_SECONDS, run: this.progress.run + 1 };
    this.notify();
    this.starting = (async () => {
      try {
        this.framePath = await controller.takePicture();
        await controller.startVideoRecording();
      } catch (e) {
        debugLog('startVideoRecording Error : ', e);
      }
    })().finally(() => (this.starting = null));
  }

  /**
   * The shutter let go, or the bar at its end: after a second's run-on the recording goes to the
   * model with its cover and the bar is empty again. A release while the recording is still
   * starting stops it once it has started.
   */
  async stopRecording(): Promise<void> {
    if (this.isStopping) return;
    await this.starting;
    const controller = this.controller;
    if (this.isStopping || this.disposed || !controller?.isRecording) return;
    this.isStopping = true;
    this.notify();
    await delay(STOP_RUN_ON_MS);
    try {
      const path = await controller.stopVideoRecording();
      if (this.disposed || controller !== this.controller) {
        this.recorder.drop(path);
      } else {
        this.model.recordVideo({ path }, this.framePath ?? '');
        this.emptyBar();
      }
    } catch (e) {
      debugLog('stopVideoRecording Error : ', e);
    }
    this.isStopping = false;
    this.notify();
  }

  /** The screen is removed: the camera is released. */
  dispose(): void {
    this.disposed = true;
    const controller = this.controller;
    this.controller = null;
    void controller?.dispose().catch((e: unknown) => debugLog('camera release:', e));
  }

  private open(choice: CameraChoice | null): void {
    if (!choice) {
      this.problem = 'noCamera';
      this.notify();
      return;
    }
    this.camera = choice.camera;
    this.isFrontCamera = choice.isFrontCamera;
    const controller = this.recorder.createController(choice.camera);
    this.controller = controller;
    this.notify();
    controller.initialize().then(
      () => {
        if (controller !== this.controller) return;
        this.ready = true;
        this.notify();
      },
      (e: unknown) => {
        debugLog('camera initialize:', e);
        if (controller !== this.controller) return;
        this.problem = e instanceof CameraOpenError && e.reason === 'refused' ? 'refused' : 'failed';
        this.notify();
      },
    );
  }

  private emptyBar(): void {
    this.progress = { ...this.progress, width: 0, seconds: 0 };
  }

  private notify(): void {
    this._version++;
    this.listeners.forEach((l) => l());
  }
}
