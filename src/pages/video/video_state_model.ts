import { useSyncExternalStore } from 'react';
import type { AppFriendEntity } from '../../entity/video/app_friend_entity';
import { exposeForTests } from '../../platform/platform';
import { videoRecorder } from '../../platform/recorder';

/** A video the camera recorded: `path` is the recorder's handle (a file path, an object URL in a browser). */
export interface RecordedVideo {
  path: string;
}

/** Receives a recording made for a caller outside the video feed; the two handles are then the caller's. */
export type OnVideoFinish = (videoPath: string, coverPath: string) => void;

/**
 * The shared state of the short-video pages; its flags decide which of them `VideoRouter` shows
 * above the top route. One app-wide store (`videoStateModel`), reset each time the home is
 * entered. Listeners are told after every change.
 */
export class VideoStateModel {
  showShootVideo = false;
  showPublishVideo = false;
  showChooseLocation = false;
  /** Its presence shows the preview page. */
  recordedVideo: RecordedVideo | null = null;
  /** Path of the recorded video's cover picture. */
  frame: string | null = null;
  publishLoc: string | null = null;
  /** Set when a caller outside the feed asked for a recording; it gets the recording instead of the publishing form. */
  onFinish: OnVideoFinish | null = null;
  private _videoPermissionIndex = 0;
  private _checkedFriends: readonly AppFriendEntity[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get videoPermissionIndex(): number {
    return this._videoPermissionIndex;
  }

  set videoPermissionIndex(value: number) {
    this._videoPermissionIndex = value;
    this._notify();
  }

  get checkedFriends(): readonly AppFriendEntity[] {
    return this._checkedFriends;
  }

  set checkedFriends(value: readonly AppFriendEntity[]) {
    this._checkedFriends = value;
    this._notify();
  }

  /** Changes so far; a new value after every change. */
  get version(): number {
    return this._version;
  }

  addListener = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Back to the initial values, as a new home starts: no page shown, no recording, no caller. */
  reset(): void {
    this.showShootVideo = false;
    this.showPublishVideo = false;
    this.showChooseLocation = false;
    this.dropRecording();
    this.publishLoc = null;
    this.onFinish = null;
    this._videoPermissionIndex = 0;
    this._checkedFriends = [];
    this._notify();
  }

  shootVideo({ onFinish }: { onFinish?: OnVideoFinish } = {}): void {
    this.showShootVideo = true;
    this.onFinish = onFinish ?? null;
    this._notify();
  }

  recordVideo(file: RecordedVideo, frame: string): void {
    this.recordedVideo = file;
    this.frame = frame;
    this._notify();
  }

  /** The preview's confirm: hands the recording to the caller that asked for it, or opens the publishing form. */
  publishVideo(): void {
    const onFinish = this.onFinish;
    if (onFinish) {
      onFinish(this.recordedVideo?.path ?? '', this.frame ?? '');
      this.showShootVideo = false;
      this.recordedVideo = null;
      this.frame = null;
    } else {
      this.showPublishVideo = true;
    }
    this._notify();
  }

  publishVideoSuccess(): void {
    this.showPublishVideo = false;
    this.dropRecording();
    this.showShootVideo = false;
    this.publishLoc = null;
    this._notify();
  }

  chooseLocation(): void {
    this.showChooseLocation = true;
    this._notify();
  }

  pressChooseLocation(loc: string | null): void {
    this.showChooseLocation = false;
    this.publishLoc = loc;
    this._notify();
  }

  exitShootVideo(): void {
    this.showShootVideo = false;
    this._notify();
  }

  /** The preview left for a retake: the recording and its cover are dropped. */
  exitRecordVideoPreview(): void {
    this.dropRecording();
    this._notify();
  }

  exitPublishVideo(): void {
    this.showPublishVideo = false;
    this.publishLoc = null;
    this._notify();
  }

  exitChooseLocation(): void {
    this.showChooseLocation = false;
    this._notify();
  }

  /** Frees the recorded files that no caller has taken. */
  private dropRecording(): void {
    if (this.recordedVideo) videoRecorder.drop(this.recordedVideo.path);
    if (this.frame) videoRecorder.drop(this.frame);
    this.recordedVideo = null;
    this.frame = null;
  }

  private _notify(): void {
    this._version++;
    this._listeners.forEach((l) => l());
  }
}

/** The app's one video model; every screen reaches the same one, whatever stack it is on. */
export const videoStateModel = new VideoStateModel();
exposeForTests('videoState', videoStateModel);

/** The video model, read without listening. */
export function useVideoStateModel(): VideoStateModel {
  return videoStateModel;
}

/** The video model; the screen redraws after each change. */
export function useVideoState(): VideoStateModel {
  useSyncExternalStore(videoStateModel.addListener, () => videoStateModel.version);
  return videoStateModel;
}
