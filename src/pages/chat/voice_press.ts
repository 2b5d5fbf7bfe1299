import type { RecorderEvent } from '../../platform/voice_recorder';

/** The longest voice message, in seconds. */
export const RECORD_LIMIT_S = 60;
/** A press whose finger ends further up than this (in pixels) is cancelled. */
export const CANCEL_LINE_PX = -50;
export const RECORDING_NOTICE = '录音中上拉取消...';
export const LIMIT_NOTICE = '单条语音不得超过60秒...';
export const CANCEL_NOTICE = '取消录制...';
export const CANCELLED = '已取消';

/** What one press drives: the overlay's notice, the recorder and the send of the result. */
export interface VoicePressUi {
  notice(text: string): void;
  dismiss(): void;
  startRecorder(): void;
  stopRecorder(): void;
  cancelled(): void;
  /** A finished recording to send with its length in seconds. */
  send(recording: RecorderEvent, seconds: number): void;
}

/**
 * Hold-to-talk: a press starts the recorder and a one-second tick; at 60 s the notice tells the
 * limit and the recorder stops there. Sliding the finger above the cancel line shows the cancel
 * notice; the release decides by where the finger ends. The recording is sent once both the
 * release and the recorder's "onStop" have come, in whichever order.
 */
export class VoicePress {
  recordSeconds = 0;
  voiceDuration = 0;
  dragOffset = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private limited = false;
  private pressed = false;
  private released: { cancel: boolean; seconds: number } | null = null;
  private finished: RecorderEvent | null = null;

  constructor(private readonly ui: VoicePressUi) {}

  press(): void {
    this.stopTimer();
    this.pressed = true;
    this.limited = false;
    this.released = null;
    this.finished = null;
    this.recordSeconds = 0;
    this.dragOffset = 0;
    this.ui.notice(RECORDING_NOTICE);
    this.ui.startRecorder();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.recordSeconds++;
    if (this.recordSeconds < RECORD_LIMIT_S) return;
    this.stopTimer();
    this.limited = true;
    this.voiceDuration = RECORD_LIMIT_S;
    this.recordSeconds = 0;
    this.ui.notice(LIMIT_NOTICE);
    this.ui.stopRecorder();
  }

  /** The finger moved by `dy` pixels (upward negative). */
  move(dy: number): void {
    if (!this.pressed) return;
    const wasOver = this.dragOffset < CANCEL_LINE_PX;
    this.dragOffset += dy;
    const over = this.dragOffset < CANCEL_LINE_PX;
    if (over === wasOver || this.limited) return;
    this.ui.notice(over ? CANCEL_NOTICE : RECORDING_NOTICE);
  }

  release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.ui.dismiss();
    this.stopTimer();
    if (!this.limited) {
      this.voiceDuration = this.recordSeconds;
      this.ui.stopRecorder();
    }
    this.recordSeconds = 0;
    this.released = { cancel: this.dragOffset < CANCEL_LINE_PX, seconds: this.voiceDuration };
    this.dragOffset = 0;
    this.settle();
  }

  /** A recorder event; "onStop" carries the finished file. */
  recorderEvent(event: RecorderEvent): void {
    if (event.message !== 'onStop') return;
    this.finished = event;
    this.settle();
  }

  /** The screen is gone: no tick and no send any more. */
  dispose(): void {
    this.stopTimer();
    this.pressed = false;
    this.released = null;
    this.finished = null;
  }

  private settle(): void {
    const { released, finished } = this;
    if (!released || !finished) return;
    this.released = null;
    this.finished = null;
    if (released.cancel) this.ui.cancelled();
    else this.ui.send(finished, released.seconds);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
