import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from '../../common/app_bar';
import { LoadStateLayout, MyLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import type { FreshList } from './use_fresh_list';
import './fresh_list_screen.css';

/**
 * A my-task list screen: the title bar, then the rows with pull-down and load-more, or the
 * loading or empty view (which has no pull-down).
 */
export function FreshListScreen<T>({
  title,
  fresh,
  refreshEnds,
  renderRow,
  rowKey,
  className,
  actions,
}: {
  title: string;
  /** The title bar's own buttons. */
  actions?: ReactNode;
  fresh: FreshList<T>;
  /** "atOnce": the pull-down's header closes before page 1 is asked for. */
  refreshEnds: 'atOnce' | 'settled';
  renderRow: (row: T) => ReactNode;
  rowKey: (row: T) => string;
  /** The screen's own class, beside "fresh-list", and its test id. */
  className: string;
}) {
  return (
    <>
      <AppBar title={title} actions={actions} />
      {fresh.state === MyLoadState.State_Success ? (
        <PagedListContent
          list={fresh.list}
          className={`fresh-list ${className}`}
          testId={className}
          onRefresh={fresh.pullDown}
          refreshEnds={refreshEnds}
          rowKey={rowKey}
          renderRow={renderRow}
        />
      ) : (
        <IonContent className={`fresh-list ${className}`} data-testid={className}>
          <LoadStateLayout state={fresh.state} successWidget={null} />
        </IonContent>
      )}
    </>
  );
}
