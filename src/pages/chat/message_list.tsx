/*
 * Draws the conversation list from the rows that useMessageList supplies and routes a tap to the
 * matching screen. rowTap decides which screen a row opens and whether it must be marked read,
 * screenOf builds that screen, and the navigator shows it. The list loads again when the pushed
 * screen has closed, so rows reflect what happened there. Only chat rows can be swiped to delete.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AssetConst } from '../../config/asset_const';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { useNavigator } from '../../navigation';
import { DateUtil } from '../../utils/date_util';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { SwipeRow } from '../common/swipe_row';
import { ConversationRow, UnreadBadge } from './conversation_row';
import {
  badgeText,
  CHAT_SOURCE,
  chatEntityOf,
  previewText,
  rowAvatar,
  rowTap,
  type RowScreen,
} from './conversation_rows';
import { MessagePrivateList } from './message_private_list';
import { ApplyFriendPage } from './notice/apply_friend_page';
import { ApplyGroupPage } from './notice/apply_group_page';
import { NoticeSysPage } from './notice/notice_sys_page';
import { NoticeTaskPage } from './notice/notice_task_page';
import { useMessageList } from './use_message_list';
import './message_list.css';

/**
 * Chat rows are keyed by othersId, so a row keeps its key when a new message moves it: othersId 12
 * gives "4:12" at any position. Other rows use their source and position, so source 7 at index 3
 * gives "7:3".
 */
const rowKey = (row: MsgEntity, index: number) =>
  row.msgSource === CHAT_SOURCE ? `4:${row.othersId ?? index}` : `${row.msgSource ?? ''}:${index}`;

/** The screen a row opens; the chat screen's code loads with it. */
async function screenOf(screen: RowScreen, row: MsgEntity): Promise<ReactElement> {
  // There is no default case, so under strict type checks a new RowScreen value without a case is
  // a compile error.
  switch (screen) {
    // Importing here keeps the chat screen out of this module's static imports; the first tap
    // waits for the load before anything is pushed.
    case 'chat': {
      const { ChatPage } = await import('./chat_page');
      return (
        <ChatPage
          chatTitle={row.nickname ?? ''}
          chatKind={ChatType.fromJson(ChatTypeList[CHAT_SOURCE]!)}
          chatEntity={chatEntityOf(row, true)}
        />
      );
    }
    case 'systemNotices':
      return <NoticeSysPage msgEntity={row} />;
    case 'taskNotices':
      return <NoticeTaskPage msgEntity={row} />;
    case 'taskPrivate':
      return <MessagePrivateList chatType={ChatType.fromJson(ChatTypeList[5]!)} />;
    case 'friendApplications':
      return <ApplyFriendPage />;
    case 'groupApplications':
      return <ApplyGroupPage />;
  }
}

/**
 * The "消息" tab's body: one row per conversation and notice channel in the server's order, each
 * with its preview, time, mute mark and unread badge; a chat row swipes open on "删除".
 */
export function MessageList() {
  const nav = useNavigator();
  const { rows, busy, loadData, noticeRead, listDelete } = useMessageList();

  // Order matters: the read mark goes out first, then the push, then the reload after the screen
  // closes.
  const open = async (row: MsgEntity) => {
    const tap = rowTap(row);
    // A row without a tap target does nothing, not even a reload.
    if (!tap) return;
    // Not awaited, so a slow request does not hold back the screen.
    if (tap.markRead) void noticeRead(row);
    await nav.push(await screenOf(tap.screen, row));
    // Reached only once the push has settled, which is when the opened screen is gone.
    loadData();
  };

  return (
    <div className="message-list" data-testid="message-list" data-rows={rows.length}>
      <Virtuoso
        className="message-list-scroller"
        data={rows}
        computeItemKey={(index, row) => rowKey(row, index)}
        itemContent={(_index, row) => (
          <SwipeRow
            className={row.atTop === true ? 'message-list-pinned' : undefined}
            onAction={row.msgSource === CHAT_SOURCE ? () => listDelete(row) : undefined}
          >
            <div className="message-list-cell">
              <ConversationRow
                row={row}
                avatar={rowAvatar(row)}
                preview={previewText(row)}
                onTap={() => void open(row)}
                side={
                  <>
                    <span className="conversation-time">{DateUtil.getMessageTime(row.modifyTime ?? '')}</span>
                    {row.quiet === true ? (
                      <img
                        className="conversation-mute"
                        src={AssetConst.ring}
                        alt=""
                        data-testid="conversation-mute"
                      />
                    ) : null}
                    <UnreadBadge text={badgeText(row, { capped: true, ignoreQuiet: false })} />
                  </>
                }
              />
              <div className="message-list-divider" />
            </div>
          </SwipeRow>
        )}
      />
      {busy ? (
        <div className="message-list-busy" data-testid="message-list-busy">
          <IonSpinner name="circular" />
        </div>
      ) : null}
    </div>
  );
}
