/*
 * Takes pictures and records video with a browser camera, giving out each result as an object URL.
 * The recorder lists the cameras and makes a controller for a chosen one; the controller opens a
 * single stream that preview, pictures and recording share, so `initialize` has to finish before a
 * picture or recording can start. Controllers write back to their recorder, which collects the
 * names of cameras opened and released and the handles made. Disposal is final, and an opening or
 * a stop still in progress checks for it on resuming.
 */
import {
  CameraOpenError,
  type CameraController,
  type CameraDescription,
  type LensFacing,
  type VideoRecorder,
} from './types';

/** A camera a test puts in place of the browser's list; every scripted camera opens the default one. */
export interface ScriptedCamera {
  name?: string;
  facing: LensFacing;
}

/**
 * Tried in order; when neither is supported, `MediaRecorder` gets no type and picks its own.
 */
const VIDEO_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm'];

/** A lens the browser names; one that names none is taken to face the user, as a laptop's does. */
function facingOf(device: MediaDeviceInfo): LensFacing {
  // `getCapabilities` is missing in some browsers and `facingMode` may be absent; both give an
  // empty list and so 'front', while `['environment']` gives 'back'.
  const modes = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  return 'front';
}

/**
 * Sorts a failure by its DOM name: `NotAllowedError` becomes 'refused', while `NotFoundError` or
 * anything unknown becomes 'unavailable'.
 */
function openError(e: unknown): CameraOpenError {
  if (e instanceof CameraOpenError) return e;
  const name = e instanceof DOMException ? e.name : '';
  const refused = name === 'NotAllowedError' || name === 'SecurityError';
  return new CameraOpenError(refused ? 'refused' : 'unavailable', e instanceof Error ? e.message : String(e));
}

const objectUrl = (blob: Blob) => URL.createObjectURL(blob);

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    private readonly owner: BrowserVideoRecorder,
  ) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.className = `recorder-preview recorder-${camera.facing}`;
    this.video = video;
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async initialize(): Promise<void> {
    // Noted before any check, so an attempt that is refused counts as opened too.
    this.owner.opened.push(this.camera.name);
    const refused = this.owner.refuse;
    if (refused) throw new CameraOpenError('refused', `${refused} refused`);
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraOpenError('unavailable', 'no camera here');
    // A made-up id such as `scripted-0` matches no device, and asking for it as `exact` would
    // fail. An empty id is left out as well, so the browser chooses the camera.
    const deviceId = this.owner.scripted ? undefined : this.camera.id || undefined;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { height: { ideal: 480 }, ...(deviceId ? { deviceId: { exact: deviceId } } : {}) },
        audio: true,
      });
    } catch (e) {
      throw openError(e);
    }
    // `dispose` may have run while the user was answering the prompt. It found no stream to stop
    // then, so the camera would stay on if the tracks were not stopped here.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const video = this.video;
    video.srcObject = stream;
    // Waits for the first frame, since `takePicture` rejects while the video width is 0. The state
    // is tested first because `loadeddata` does not fire again for a frame already there.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve) =>
        video.addEventListener('loadeddata', () => resolve(), { once: true }),
      );
    }
  }

  showPreview(host: HTMLElement): () => void {
    host.appendChild(this.video);
    void this.video.play().catch(() => undefined);
    return () => {
      // One element serves every preview of this controller; if a later `showPreview` has moved it
      // to another host, this older stop must leave it there.
      if (this.video.parentElement === host) this.video.remove();
    };
  }

  /** The live frame, drawn on a canvas, as a JPEG. */
  async takePicture(): Promise<string> {
    const video = this.video;
    if (!this.stream || video.videoWidth === 0) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('no picture');
    return this.owner.keep(objectUrl(blob), 'pictures');
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not ready');
    const mimeType = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : {});
    // The handler keeps this recording's own list, so late data cannot end up in the next
    // recording.
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.start();
    this.chunks = chunks;
    this.recorder = recorder;
  }

  stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('not recording'));
    // Cleared before the stop completes, so a second call rejects at once instead of replacing the
    // handlers set below.
    this.recorder = null;
    const chunks = this.chunks;
    return new Promise((resolve, reject) => {
      recorder.onerror = () => reject(new Error('recording failed'));
      // Fires after the last `dataavailable`, so `chunks` is complete by now.
      recorder.onstop = () => {
        // Released in the meantime: no object URL is made, as it would hold the recording in
        // memory until revoked.
        if (this.disposed) {
          reject(new Error('camera released'));
          return;
        }
        const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
        resolve(this.owner.keep(objectUrl(blob), 'recordings'));
      };
      recorder.stop();
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.released.push(this.camera.name);
    const recorder = this.recorder;
    this.recorder = null;
    // A recording still running here has no `onstop` handler, so its data never becomes a handle.
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
  }
}

/**
 * The browser's recorder: `getUserMedia` and `MediaRecorder` (WebM), pictures from the live
 * frame, every file an object URL revoked when it is dropped. Tests script `cameras` (a list in
 * place of the browser's) and `refuse` (the camera or microphone refused), and read `opened`,
 * `released` (camera names), `pictures`, `recordings` and `dropped` (handles).
 */
export class BrowserVideoRecorder implements VideoRecorder {
  cameras: ScriptedCamera[] | null = null;
  refuse: 'camera' | 'microphone' | null = null;
  opened: string[] = [];
  released: string[] = [];
  pictures: string[] = [];
  recordings: string[] = [];
  dropped: string[] = [];

  /**
   * An empty list counts as scripted too and stands for a device without cameras; only null asks
   * the browser.
   */
  get scripted(): boolean {
    return this.cameras !== null;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.cameras) {
      return this.cameras.map((c, i) => ({
        id: `scripted-${i}`,
        name: c.name ?? `camera ${i}`,
        facing: c.facing,
      }));
    }
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Numbered after filtering, so an unlabelled camera listed behind a microphone is still
    // `camera 0`.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}`, facing: facingOf(d) }));
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera, this);
  }

  drop(handle: string): void {
    // Other handles are ignored and do not appear in `dropped`.
    if (!handle.startsWith('blob:')) return;
    URL.revokeObjectURL(handle);
    this.dropped.push(handle);
  }

  /** Notes a handle made by a controller. */
  keep(handle: string, list: 'pictures' | 'recordings'): string {
    this[list].push(handle);
    return handle;
  }
}
