import { BehaviorSubject } from 'rxjs';

export interface ToastState {
  id: number;
  message: string;
}

const DURATION_MS = 2000;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The toast being shown, if any; `ToastHost` renders it at the centre of the screen. */
export const toastState = new BehaviorSubject<ToastState | null>(null);

/** Short messages at the centre of the screen; a new one replaces the one showing. */
export const ToastUtil = {
  show(message: string): void {
    if (timer) clearTimeout(timer);
    const state = { id: nextId++, message };
    toastState.next(state);
    timer = setTimeout(() => {
      if (toastState.value?.id === state.id) toastState.next(null);
    }, DURATION_MS);
  },
  dismiss(): void {
    if (timer) clearTimeout(timer);
    toastState.next(null);
  },
};
