import { BehaviorSubject } from 'rxjs';

/** Where a toast shows. */
export type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  /** 'center' unless given. */
  position?: ToastPosition;
  /** Background as 0xAARRGGBB (see `ToastColors`) or a CSS colour; a dark translucent box unless given. */
  background?: number | string;
  /** Text size in design units; 14 unless given. The text is always white. */
  fontSize?: number;
  /** How long the toast shows; 2000 ms unless given. */
  durationMs?: number;
}

export interface ToastState {
  id: number;
  message: string;
  position: ToastPosition;
  /** CSS colour, or null for the default box. */
  background: string | null;
  fontSize: number;
}

/** The backgrounds the screens give toasts. */
export const ToastColors = {
  /** A refusal of the server. */
  refusal: 0xfff44336,
  /** A success. */
  success: 0xff4caf50,
} as const;

const DURATION_MS = 2000;
const FONT_SIZE = 14;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** 0xAARRGGBB as a CSS colour; CSS texts pass unchanged. */
export function cssColor(color: number | string): string {
  if (typeof color === 'string') return color;
  const channel = (shift: number) => Math.floor(color / 2 ** shift) % 256;
  const alpha = Math.round((channel(24) / 255) * 1000) / 1000;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}

/** The toast being shown, if any; `ToastHost` renders it. */
export const toastState = new BehaviorSubject<ToastState | null>(null);

/**
 * Short messages at the centre of the screen, or at the bottom on a colour the screen gives:
 * `ToastUtil.show(message, { position: 'bottom', background: ToastColors.refusal, fontSize: 16 })`.
 * A new toast replaces the one showing.
 */
export const ToastUtil = {
  show(message: string, options: ToastOptions = {}): void {
    if (timer) clearTimeout(timer);
    const state: ToastState = {
      id: nextId++,
      message,
      position: options.position ?? 'center',
      background: options.background === undefined ? null : cssColor(options.background),
      fontSize: options.fontSize ?? FONT_SIZE,
    };
    toastState.next(state);
    timer = setTimeout(() => {
      if (toastState.value?.id === state.id) toastState.next(null);
    }, options.durationMs ?? DURATION_MS);
  },
  dismiss(): void {
    if (timer) clearTimeout(timer);
    toastState.next(null);
  },
};
