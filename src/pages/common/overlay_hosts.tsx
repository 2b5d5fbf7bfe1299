import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { loadingState } from '../../utils/loading_util';
import { toastState } from '../../utils/toast_util';
import './overlay_hosts.css';

function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => subject.value,
  );
}

/** The toast, at the centre of the screen or at its bottom, on its own background if it has one. */
export function ToastHost() {
  const toast = useSubject(toastState);
  if (!toast) return null;
  const style: CSSProperties = { fontSize: `calc(${toast.fontSize} * var(--dp))` };
  if (toast.background) style.background = toast.background;
  return (
    <div className={`app-toast app-toast-${toast.position}`} role="status" key={toast.id} style={style}>
      {toast.message}
    </div>
  );
}

/** The loading overlay above every screen, with its success and error forms. */
export function LoadingHost() {
  const state = useSubject(loadingState);
  if (!state) return null;
  return (
    <div
      className="app-loading"
      role="progressbar"
      style={state.mask ? { background: state.mask } : undefined}
    >
      <div className={state.themed ? 'app-loading-box app-loading-themed' : 'app-loading-box'}>
        {state.kind === 'loading' ? (
          <IonSpinner name="circular" />
        ) : (
          <span className="app-loading-mark">{state.kind === 'success' ? '✓' : '!'}</span>
        )}
        {state.status ? <span className="app-loading-status">{state.status}</span> : null}
      </div>
    </div>
  );
}
