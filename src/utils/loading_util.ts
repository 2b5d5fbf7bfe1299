import { BehaviorSubject } from 'rxjs';

export type LoadingState =
  { kind: 'loading'; status?: string } | { kind: 'success' | 'error'; status: string } | null;

/** The shared loading overlay that screens show while a request runs. */
export const loadingState = new BehaviorSubject<LoadingState>(null);

let timer: ReturnType<typeof setTimeout> | undefined;

function set(state: LoadingState, hideAfterMs?: number): void {
  if (timer) clearTimeout(timer);
  loadingState.next(state);
  if (hideAfterMs !== undefined) timer = setTimeout(() => loadingState.next(null), hideAfterMs);
}

export const LoadingUtil = {
  show(status?: string): void {
    set(status === undefined ? { kind: 'loading' } : { kind: 'loading', status });
  },
  showSuccess(status: string): void {
    set({ kind: 'success', status }, 1500);
  },
  showError(status: string): void {
    set({ kind: 'error', status }, 1500);
  },
  dismiss(): void {
    set(null);
  },
};
