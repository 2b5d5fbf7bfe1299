import { IonContent } from '@ionic/react';
import { IonFooter } from '../../common/ionic_elements';
import type { ReactNode } from 'react';
import type { MyEvaluteEntity } from '../../../entity/task/evaluate_entity';
import type { PagedList } from '../../../utils/use_paged_list';
import { AppBar } from '../../common/app_bar';
import { LoadStateLayout, MyLoadState, listLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import type { EvaluateListKind } from './evaluate_query';
import './evaluate.css';

const rowKey = (e: MyEvaluteEntity) => String(e.id ?? '');

/**
 * The screen of an evaluation list "我的评价": its cards with pull-to-refresh and load-more, or
 * its loading or empty view (a failed first page reads as an empty one), and `after` below in
 * every state.
 */
export function EvaluateListScreen({
  list,
  kind,
  renderRow,
  after,
}: {
  list: PagedList<MyEvaluteEntity, EvaluateListKind>;
  kind: EvaluateListKind;
  renderRow: (e: MyEvaluteEntity) => ReactNode;
  after?: ReactNode;
}) {
  const state = listLoadState(
    list.rows.length,
    list.status === 'failed' ? 'empty' : list.status,
    list.refreshing,
  );
  return (
    <>
      <AppBar title="我的评价" />
      {state === MyLoadState.State_Success ? (
        <PagedListContent
          list={list}
          className="evaluate-list"
          onRefresh={() => list.refresh(kind)}
          rowKey={rowKey}
          renderRow={renderRow}
        />
      ) : (
        <IonContent className="evaluate-list">
          <LoadStateLayout state={state} successWidget={null} />
        </IonContent>
      )}
      {after ? <IonFooter className="evaluate-list-after">{after}</IonFooter> : null}
    </>
  );
}
