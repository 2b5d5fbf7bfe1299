import { BehaviorSubject } from 'rxjs';

export interface LoadingOptions {
  /** CSS colour of the mask over the screen (e.g. "rgba(0, 0, 0, 0.12)"); transparent unless given. Taps never pass the mask. */
  mask?: string;
  /** The box in the theme colour with a white indicator and text; the dark box unless set. */
  themed?: boolean;
}

export interface MarkOptions extends LoadingOptions {
  /** How long the mark shows; 1500 ms unless given. */
  durationMs?: number;
}

export type LoadingState =
  | ({ kind: 'loading'; status?: string } & LoadingOptions)
  | ({ kind: 'success' | 'error'; status: string } & LoadingOptions)
  | null;

/** The shared loading overlay that screens show while a request runs. */
export const loadingState = new BehaviorSubject<LoadingState>(null);

const MARK_MS = 1500;
let timer: ReturnType<typeof setTimeout> | undefined;
/** Settles the promise of the mark showing, if any: true when it closed after its time. */
let settleMark: ((closedOnItsOwn: boolean) => void) | undefined;

function set(state: LoadingState): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const settle = settleMark;
  settleMark = undefined;
  loadingState.next(state);
  settle?.(false);
}

function mark(kind: 'success' | 'error', status: string, options: MarkOptions): Promise<boolean> {
  const { durationMs = MARK_MS, ...look } = options;
  set({ kind, status, ...look });
  return new Promise((resolve) => {
    settleMark = resolve;
    timer = setTimeout(() => {
      settleMark = undefined;
      timer = undefined;
      loadingState.next(null);
      resolve(true);
    }, durationMs);
  });
}

/**
 * The loading overlay: `show` while a request runs, `dismiss` after it. The success and error
 * marks close on their own; their promise resolves when the mark leaves the screen, true when it
 * closed after its time and false when a dismissal or another state took its place:
 * `if (await LoadingUtil.showSuccess('提交成功', { durationMs: 2000 })) nav.pop(true);`
 */
export const LoadingUtil = {
  show(status?: string, options: LoadingOptions = {}): void {
    set(status === undefined ? { kind: 'loading', ...options } : { kind: 'loading', status, ...options });
  },
  showSuccess(status: string, options: MarkOptions = {}): Promise<boolean> {
    return mark('success', status, options);
  },
  showError(status: string, options: MarkOptions = {}): Promise<boolean> {
    return mark('error', status, options);
  },
  dismiss(): void {
    set(null);
  },
};
