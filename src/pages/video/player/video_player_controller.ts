import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../../utils/debug_log';

/** Whether an address may be handed to a player: http(s) only. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A looping network video player: one `<video loop playsinline preload="metadata">` that its
 * owner creates, initialises and disposes. Borrowers show it by attaching a host element: the
 * video moves into the latest host and back to the one before when that host lets go, so the
 * same element (and what it has fetched) serves every place it is shown.
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _initialized = false;
  private _disposed = false;
  /** Asked to play; a player still loading starts once it has its first frame. */
  private wanted = false;
  private readonly hosts: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();

  /** `local`: `url` is a file of this device (or an object URL in the browser), not a network address. */
  constructor(
    readonly url: string,
    private readonly local = false,
  ) {
    const video = document.createElement('video');
    video.loop = true;
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    video.className = 'video-player-element';
    this.element = video;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  /** Width over height of the video; 9 / 16 until known. */
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    return w > 0 && h > 0 ? w / h : 9 / 16;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Loads the video up to its first frame. An address that is no http(s) one is never loaded,
   * so its player stays uninitialised. A disposed player starts over (React mounts twice in
   * development).
   */
  initialize(): void {
    this._disposed = false;
    if (this.element.src) return;
    if (!this.local && !isPlayableAddress(this.url)) {
      debugLog('video player: not a network address');
      return;
    }
    this.element.addEventListener(
      'loadeddata',
      () => {
        if (this._disposed) return;
        this._initialized = true;
        this.listeners.forEach((l) => l());
        if (this.wanted) this.play();
      },
      { once: true },
    );
    this.element.src = this.local ? Capacitor.convertFileSrc(this.url) : this.url;
  }

  play(): void {
    this.wanted = true;
    if (!this._initialized || this._disposed) return;
    this.element.play().catch((e: unknown) => debugLog('video play failed', e));
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
  }

  /**
   * Readies the current frame for drawing elsewhere (a canvas): a video shown nowhere decodes
   * its first frame only when it seeks, so it seeks to the start and yields true; "seeked"
   * follows. Yields false when the frame can be drawn at once.
   */
  seekForFrame(): boolean {
    if (this.element.isConnected || !this.element.paused) return false;
    this.element.currentTime = 0;
    return true;
  }

  /** Shows the video inside `host` until `detach(host)`. */
  attach(host: HTMLElement): void {
    this.hosts.push(host);
    host.appendChild(this.element);
  }

  /** Takes the video out of `host`, back into the host it had before. */
  detach(host: HTMLElement): void {
    const at = this.hosts.lastIndexOf(host);
    if (at < 0) return;
    this.hosts.splice(at, 1);
    const previous = this.hosts[this.hosts.length - 1];
    if (previous) previous.appendChild(this.element);
    else this.element.remove();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._initialized = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
