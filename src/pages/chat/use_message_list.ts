import { useCallback, useEffect, useRef, useState } from 'react';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { isTestBuild } from '../../platform/platform';
import { ROWS_MARK } from '../../utils/bench_marks';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { MessageLastMsgEvent, MessageListUIEvent, NoticeUnreadNumberEvent } from '../../utils/events';
import { deleteConversation, fetchConversations, markRowRead } from './conversation_requests';
import { applyToConversations, fillConversationRows } from './conversation_rows';

export interface MessageListState {
  rows: readonly MsgEntity[];
  /** A load waits for its reply or its previews. */
  busy: boolean;
  /** Asks the server for the list again; a newer load's reply wins. */
  loadData(): void;
  /** Marks a row read on the server; the unread count is asked again once that is done. */
  noticeRead(row: MsgEntity): Promise<void>;
  /** Deletes a chat conversation on the server, then reloads. */
  listDelete(row: MsgEntity): void;
}

const announceUnread = () => EventBusUtil.fire(new NoticeUnreadNumberEvent());

/**
 * The conversation list's rows: the server's list with the stored previews, loaded at once and
 * on each `MessageListUIEvent`, updated by each `MessageLastMsgEvent`. Each load carries a
 * number: the reply of a load that a newer one overtook is dropped. A failed load keeps the rows.
 */
export function useMessageList(): MessageListState {
  const [rows, setRows] = useState<readonly MsgEntity[]>([]);
  const [busy, setBusy] = useState(true);
  const shown = useRef(true);
  const generation = useRef(0);
  const current = useRef<readonly MsgEntity[]>([]);
  const show = useCallback((next: readonly MsgEntity[]) => {
    current.current = next;
    setRows(next);
  }, []);

  /** One load under a new number; the busy flag is already set. */
  const fetchAndShow = useCallback(() => {
    const mine = ++generation.current;
    const latest = () => shown.current && mine === generation.current;
    return fetchConversations()
      .then(async (fresh) => {
        if (fresh) await fillConversationRows(fresh);
        if (!fresh || !latest()) return;
        show(fresh);
        announceUnread();
        if (isTestBuild) performance.mark(ROWS_MARK);
      })
      .catch((e: unknown) => debugLog('会话列表加载失败', e instanceof Error ? e.message : e))
      .finally(() => {
        if (latest()) setBusy(false);
      });
  }, [show]);

  const loadData = useCallback(() => {
    setBusy(true);
    void fetchAndShow();
  }, [fetchAndShow]);

  useEffect(() => {
    shown.current = true;
    // the busy flag starts set
    void fetchAndShow();
    const reload = EventBusUtil.listen(MessageListUIEvent, loadData);
    const incoming = EventBusUtil.listen(MessageLastMsgEvent, (event) => {
      if (!shown.current) return;
      show(applyToConversations(current.current, event.messageData));
      announceUnread();
    });
    return () => {
      shown.current = false;
      reload.unsubscribe();
      incoming.unsubscribe();
    };
  }, [fetchAndShow, loadData, show]);

  const noticeRead = useCallback(async (row: MsgEntity) => {
    const unread = (row.msgCount ?? 0) > 0;
    if ((await markRowRead(row)) && shown.current && unread) announceUnread();
  }, []);

  const listDelete = useCallback(
    (row: MsgEntity) => {
      void deleteConversation(row).then((deleted) => {
        if (deleted && shown.current) loadData();
      });
    },
    [loadData],
  );

  return { rows, busy, loadData, noticeRead, listDelete };
}
