/** Which way a camera's lens looks: at the user, away from the user, or neither (a plugged-in one). */
export type LensFacing = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly facing: LensFacing;
}

/** Why a camera could not be opened. */
export type CameraFailure = 'refused' | 'unavailable';

/** A camera that could not be opened; `reason` says whether access was refused. */
export class CameraOpenError extends Error {
  constructor(
    readonly reason: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraOpenError';
  }
}

/**
 * One opened camera: 480p with audio, flash, exposure and focus automatic. Pictures and
 * recordings come back as handles (a file path on the device, an object URL in the browser),
 * which `fetch` reads and a video element plays after `Capacitor.convertFileSrc`.
 */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Opens the camera; rejects with a `CameraOpenError` when it is refused or missing. */
  initialize(): Promise<void>;
  readonly isRecording: boolean;
  /** Shows the live picture inside `host` until the returned stop runs. */
  showPreview(host: HTMLElement): () => void;
  /** A still of the live picture. */
  takePicture(): Promise<string>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and yields its handle; rejects when none is under way. */
  stopVideoRecording(): Promise<string>;
  /** Closes the camera; a recording under way is thrown away. */
  dispose(): Promise<void>;
}

export interface VideoRecorder {
  /** The device's cameras, in the order the system gives them. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
  /** Frees a picture or recording the app no longer needs. */
  drop(handle: string): void;
}
