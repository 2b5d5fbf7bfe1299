import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import { exposeForTests, isNative } from '../platform';

/** A recording event: "onStart" when it began, "onStop" with the finished file. */
export interface RecorderEvent {
  message: 'onStart' | 'onStop';
  /** The recording's file path ("" for "onStart"); its last segment names the file. */
  path: string;
  /** Loads the finished recording's bytes in the web view ("onStop" only). */
  read(): Promise<Blob>;
}

/**
 * The voice recorder: initialised once, then started and stopped per recording, released at the
 * end. `init` answers whether the recorder can record; every start and stop reaches `onEvent`.
 */
export interface VoiceRecorder {
  init(): Promise<boolean>;
  start(): Promise<void>;
  stop(): Promise<void>;
  release(): void;
  /** Hears the recording events; returns the way to stop. */
  onEvent(listener: (event: RecorderEvent) => void): () => void;
}

// Our own recorder plugin: it records AAC into the app's cache folder, answers the file's path
// on stop and reports the same path in its "recorderEvent".
interface VoiceRecorderPlugin {
  init(): Promise<{ ready: boolean }>;
  start(): Promise<void>;
  stop(): Promise<{ path: string }>;
  release(): Promise<void>;
  addListener(
    event: 'recorderEvent',
    listener: (e: { message: 'onStart' | 'onStop'; path?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<VoiceRecorderPlugin>('VoiceRecorder');

const readPath = (path: string) => async (): Promise<Blob> => {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read the recording (${response.status})`);
  return response.blob();
};

class Listeners {
  private readonly set = new Set<(e: RecorderEvent) => void>();
  add(listener: (e: RecorderEvent) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(e: RecorderEvent): void {
    this.set.forEach((l) => l(e));
  }
}

function nativeVoiceRecorder(): VoiceRecorder {
  const listeners = new Listeners();
  let subscription: Promise<{ remove(): Promise<void> }> | null = null;
  return {
    init: async () => {
      subscription ??= plugin.addListener('recorderEvent', (e) =>
        listeners.emit({ message: e.message, path: e.path ?? '', read: readPath(e.path ?? '') }),
      );
      try {
        return (await plugin.init()).ready;
      } catch (e) {
        debugLog('recorder init:', e instanceof Error ? e.message : e);
        return false;
      }
    },
    start: () => plugin.start(),
    stop: async () => void (await plugin.stop()),
    release: () => {
      void plugin.release();
      void subscription?.then((s) => s.remove());
      subscription = null;
    },
    onEvent: (listener) => listeners.add(listener),
  } satisfies VoiceRecorder;
}

const MIME_TYPES = ['audio/mp4', 'audio/webm', 'audio/ogg'];

/**
 * The browser's recorder: the microphone through `MediaRecorder`, each recording kept in memory
 * under a path of its own. Tests read `starts`, `stops` and `recordings` (the paths).
 */
export class BrowserVoiceRecorder implements VoiceRecorder {
  starts = 0;
  stops = 0;
  readonly recordings: string[] = [];
  private readonly listeners = new Listeners();
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private pending: Promise<void> | null = null;
  private count = 0;

  async init(): Promise<boolean> {
    return typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  start(): Promise<void> {
    this.starts++;
    this.pending = this.begin().catch((e: unknown) => {
      this.recorder = null;
      debugLog('recorder start:', e instanceof Error ? e.message : e);
    });
    return this.pending;
  }

  private async begin(): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : {});
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.onstop = () => {
      const type = recorder.mimeType || 'audio/webm';
      const blob = new Blob(chunks, { type });
      const path = `voice/record_${++this.count}.${type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm'}`;
      this.recordings.push(path);
      this.listeners.emit({ message: 'onStop', path, read: () => Promise.resolve(blob) });
    };
    recorder.start();
    this.recorder = recorder;
    this.listeners.emit({ message: 'onStart', path: '', read: () => Promise.reject(new Error('recording')) });
  }

  async stop(): Promise<void> {
    this.stops++;
    await this.pending;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
  }

  release(): void {
    void this.stop();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  onEvent(listener: (event: RecorderEvent) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** A new recorder for one screen. */
export function createVoiceRecorder(): VoiceRecorder {
  if (isNative()) return nativeVoiceRecorder();
  const recorder = new BrowserVoiceRecorder();
  exposeForTests('voiceRecorder', recorder);
  return recorder;
}
