import { useRef, useState } from 'react';
import type { RefreshStatus } from '../../utils/use_paged_list';
import { IonRefresher } from './ionic_elements';

/** The texts of a pull-down header that speaks instead of showing its picture. */
export const REFRESH_TEXTS = {
  pull: '下拉刷新',
  ready: '准备刷新',
  refreshing: '正在刷新数据',
  rows: '刷新完成',
  failed: '刷新数据失败',
  empty: '没有相关数据',
} as const;

type Phase = keyof typeof REFRESH_TEXTS;

/** How long the outcome stays in the header before it closes. */
const OUTCOME_MS = 400;

/** What a refresh's promise brought, as the header's last phase. */
function outcomeOf(result: unknown): Phase {
  const status = result as RefreshStatus | null | undefined;
  return status === 'failed' || status === 'empty' ? status : 'rows';
}

/**
 * A pull-down whose header says where the pull stands ("下拉刷新", then "准备刷新" once a release
 * would refresh), "正在刷新数据" while `onRefresh` runs and its outcome: "刷新完成", or
 * "刷新数据失败" / "没有相关数据" when the promise resolves to the paging hook's "failed" / "empty".
 */
export function RefreshTextHeader({ onRefresh }: { onRefresh: () => void | Promise<unknown> }) {
  const [phase, setPhase] = useState<Phase>('pull');
  const busy = useRef(false);
  return (
    <IonRefresher
      slot="fixed"
      className="paged-list-refresher"
      pullMin={80}
      pullMax={140}
      onIonStart={() => {
        if (!busy.current) setPhase('pull');
      }}
      onIonPull={(e) => {
        if (busy.current) return;
        void e.target.getProgress().then((p) => {
          if (!busy.current) setPhase(p >= 1 ? 'ready' : 'pull');
        });
      }}
      onIonRefresh={(e) => {
        busy.current = true;
        setPhase('refreshing');
        void Promise.resolve(onRefresh())
          .then(outcomeOf, () => 'failed' as const)
          .then((outcome) => {
            setPhase(outcome);
            setTimeout(() => {
              busy.current = false;
              void e.detail.complete();
            }, OUTCOME_MS);
          });
      }}
    >
      <div className="paged-list-refresh paged-list-refresh-text" data-testid="refresh-header">
        {REFRESH_TEXTS[phase]}
      </div>
    </IonRefresher>
  );
}
