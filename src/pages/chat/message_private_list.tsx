/*
 * Shows one kind of conversation as a paged list and keeps it current. The kind's value is the
 * query: refresh loads its pages, and fetchPrivatePage adds the stored previews before the rows
 * reach the list. Two event subscriptions live as long as the page, one reloading the list and one
 * editing the loaded rows in place for an incoming message. Opening a chat and deleting a
 * conversation both end in a reload.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { ApiConst } from '../../config/api_const';
import { MsgEntity } from '../../entity/message/msg_entity';
import { useNavigator } from '../../navigation';
import { getCodePage } from '../../utils/code_page';
import { MessageDB } from '../../utils/db/message_db';
import { EventBusUtil } from '../../utils/event_bus_util';
import { MessageListUIEvent, MessagePrivateLastMsgEvent, NoticeUnreadNumberEvent } from '../../utils/events';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { usePagedList, type PageResult } from '../../utils/use_paged_list';
import { AppBar } from '../common/app_bar';
import { listLoadState, LoadStateLayout, MyLoadState } from '../common/load_state_layout';
import { PagedListContent } from '../common/paged_list_content';
import { SwipeRow } from '../common/swipe_row';
import { deletePrivateConversation, markRowRead } from './conversation_requests';
import { ConversationRow, UnreadBadge } from './conversation_row';
import {
  applyToPrivateRows,
  badgeText,
  chatEntityOf,
  conversationId,
  fillPrivateRows,
  previewText,
} from './conversation_rows';
import './message_private_list.css';

/**
 * Null is in the element type because a row's msgSource may be null; such a row is not in the set
 * and gets no swipe action.
 */
const DELETABLE_SOURCES: ReadonlySet<number | null> = new Set([4, 5]);
const TASK_PRIVATE = ChatTypeList[5]!;

/** One page of the kind's conversations, with the stored previews. */
async function fetchPrivatePage(msgSource: string, page: number): Promise<PageResult<MsgEntity>> {
  const result = await getCodePage(ApiConst.noticelevel2, { msgSource, page }, (item) =>
    new MsgEntity().fromJson(item),
  );
  // The string must be ruled out first, since the "in" operator throws on a primitive. The
  // previews are awaited so that rows do not appear without them.
  if (result !== 'noReply' && 'rows' in result) await fillPrivateRows(result.rows);
  return result;
}

/**
 * Falls through only on null or undefined, so an id of 0 still counts. The "c" keeps a
 * conversation id from colliding with an equal zId or id: conversation 7 gives "c7", while id 7
 * gives "7".
 */
const rowKey = (row: MsgEntity) => String(row.zId ?? row.id ?? `c${conversationId(row)}`);

/**
 * The conversations of one kind, the task-private chats, titled by the kind's name: pages of the
 * server's list with the stored previews, pull-to-refresh and load-more, a swipe to delete, and
 * the chat on a tap.
 */
export function MessagePrivateList({ chatType }: { chatType: ChatType }) {
  const nav = useNavigator();
  const msgSource = chatType.value ?? '';
  const list = usePagedList((source: string, page: number) => fetchPrivatePage(source, page), {
    loadDelayMs: 0,
  });
  const { refresh, editRows } = list;
  // Memoised because the effect below depends on it: a new function on every render would
  // subscribe again and reload each time.
  const initData = useCallback(() => void refresh(msgSource), [refresh, msgSource]);

  useEffect(() => {
    initData();
    const reload = EventBusUtil.listen(MessageListUIEvent, initData);
    // Edits the loaded rows without a request, so an incoming message does not send the user back
    // to the first page.
    const incoming = EventBusUtil.listen(MessagePrivateLastMsgEvent, (event) =>
      editRows((rows) => applyToPrivateRows(rows, event.messageData)),
    );
    // Both subscriptions must end here; otherwise a change of kind would leave the old listeners
    // running beside the new ones.
    return () => {
      reload.unsubscribe();
      incoming.unsubscribe();
    };
  }, [initData, editRows]);

  const open = async (row: MsgEntity) => {
    // A null count is taken as 0, so only rows with unread messages send the request. It is not
    // awaited, and the chat opens meanwhile.
    if ((row.msgCount ?? 0) > 0)
      void markRowRead(row).then((done) => {
        // The event that announces a changed unread number is fired only after the request reports
        // success.
        if (done) EventBusUtil.fire(new NoticeUnreadNumberEvent());
      });
    const { ChatPage } = await import('./chat_page');
    await nav.push(
      <ChatPage
        chatTitle={null}
        chatKind={ChatType.fromJson(TASK_PRIVATE)}
        chatEntity={chatEntityOf(row, false)}
      />,
    );
    // Runs after the chat has closed, to pick up its new last message and count.
    initData();
  };

  const listDelete = async (row: MsgEntity) => {
    // The local call needs an id and is skipped without one; the server request below goes by zId.
    if (row.id !== null) await MessageDB.getInstance().messageDelete(String(row.id));
    // The list reloads only if the server request succeeded.
    if (await deletePrivateConversation(row.zId)) initData();
  };

  // Only the success state shows the list; the others show the state layout, whose retry runs the
  // same first load.
  const state = listLoadState(list.rows.length, list.status, list.refreshing);
  return (
    <>
      <AppBar title={chatType.nickname ?? ''} />
      {state === MyLoadState.State_Success ? (
        <PagedListContent
          className="private-list"
          list={list}
          onRefresh={initData}
          refreshEnds="atOnce"
          rowKey={rowKey}
          renderRow={(row) => (
            <SwipeRow
              className="private-list-item"
              onAction={DELETABLE_SOURCES.has(row.msgSource) ? () => void listDelete(row) : undefined}
            >
              <ConversationRow
                row={row}
                avatar={row.headPortrait ?? ''}
                preview={previewText(row)}
                title={<UnreadBadge text={badgeText(row, { capped: false, ignoreQuiet: true })} />}
                side={<span className="conversation-time">{row.modifyTime ?? ''}</span>}
                onTap={() => void open(row)}
              />
            </SwipeRow>
          )}
        />
      ) : (
        <IonContent className="private-list" data-testid="private-list-state">
          <LoadStateLayout state={state} successWidget={null} errorRetry={initData} />
        </IonContent>
      )}
    </>
  );
}
