import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RefreshStatus } from '../../utils/use_paged_list';
import './load_state_layout.css';

export const MyLoadState = {
  State_Success: 'State_Success',
  State_Error: 'State_Error',
  State_Loading: 'State_Loading',
  State_Empty: 'State_Empty',
} as const;
export type MyLoadState = (typeof MyLoadState)[keyof typeof MyLoadState];

/**
 * The state of a paged list's area from the list's `rows.length`, `status` and `refreshing`: its
 * rows whenever it has some (a failed refresh keeps them), else loading until the first refresh
 * settles or while one runs after a failure, then empty or error. (Plain values: a compiled screen
 * keeps its memoisation when no list object is handed out.)
 */
export function listLoadState(rowCount: number, status: RefreshStatus, refreshing: boolean): MyLoadState {
  if (rowCount > 0) return MyLoadState.State_Success;
  if (status === 'idle' || (refreshing && status === 'failed')) return MyLoadState.State_Loading;
  return status === 'failed' ? MyLoadState.State_Error : MyLoadState.State_Empty;
}

const NO_DATA_IMAGE = 'assets/images/no_data.png';

/** A screen's content, or its loading, empty or error view, by the screen's load state. */
export function LoadStateLayout({
  state,
  successWidget,
  errorRetry,
}: {
  state: MyLoadState | undefined;
  successWidget: ReactNode;
  errorRetry?: (() => void) | undefined;
}) {
  switch (state) {
    case MyLoadState.State_Success:
      return <>{successWidget}</>;
    case MyLoadState.State_Loading:
      return (
        <div className="load-state">
          <div className="load-state-loading">
            <IonSpinner name="circular" />
            <span>正在加载</span>
          </div>
        </div>
      );
    case MyLoadState.State_Empty:
      return (
        <div className="load-state">
          <img className="load-state-empty-image" src={NO_DATA_IMAGE} alt="" />
          <span className="load-state-empty-text">暂无数据</span>
        </div>
      );
    case MyLoadState.State_Error:
      return (
        <div className="load-state">
          <img className="load-state-error-image" src={NO_DATA_IMAGE} alt="" />
          <span className="load-state-error-text">加载失败，请重试</span>
          <button type="button" className="load-state-retry" disabled={!errorRetry} onClick={errorRetry}>
            重新加载
          </button>
        </div>
      );
    default:
      return <div className="load-state" />;
  }
}
