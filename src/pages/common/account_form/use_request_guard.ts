import { useCallback, useMemo, useRef } from 'react';
import { LoadingUtil } from '../../../utils/loading_util';

export interface RequestGuard {
  /**
   * Runs `request` under the loading mark unless one runs already, in which case the call does
   * nothing. A request that resolves true keeps the guard shut: its screen is on its way out.
   */
  run(request: () => Promise<boolean>): Promise<void>;
  /** Whether a request runs (or the guard was shut by one). */
  busy(): boolean;
}

/** One request at a time for a screen's button, with the loading mark while it runs. */
export function useRequestGuard(): RequestGuard {
  const busy = useRef(false);
  const run = useCallback(async (request: () => Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    let done = false;
    LoadingUtil.show();
    try {
      done = await request();
    } finally {
      LoadingUtil.dismiss();
      busy.current = done;
    }
  }, []);
  return useMemo(() => ({ run, busy: () => busy.current }), [run]);
}
