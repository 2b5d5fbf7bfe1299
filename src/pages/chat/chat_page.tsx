/*
 * Wires one conversation together: `usePagedList` holds the rows, `useChatSession` gets that list,
 * the scroll handle and the newest page, and supplies the sender used for typed text and resends.
 * The page itself keeps only the state of the input area: text, voice mode, open panel and whether
 * the field has focus. Panel and keyboard take turns, since opening a panel blurs the field and
 * focusing the field closes the panel. Row gestures and the title bar's alternative buttons come
 * from `useMessageActions`, which works on the same session.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../common/ionic_elements';
import { ellipsisVertical } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MsgEntity } from '../../entity/message/msg_entity';
import { useNavigator } from '../../navigation';
import { isGroupId } from '../../utils/message/chat_frames';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { useKeyboard, useKeyboardInset } from '../../utils/use_keyboard_inset';
import { usePagedList } from '../../utils/use_paged_list';
import { AppBar } from '../common/app_bar';
import { IntervalButton } from '../common/interval_button';
import { PagedListContent, type ListScroll } from '../common/paged_list_content';
import { ChatComposer } from './chat_composer';
import type { ChatPanel } from './chat_panels';
import { chatItem, fetchHistory, withoutAppended, type ChatItem, type HistoryQuery } from './chat_history';
import { useChatSession } from './use_chat_session';
import { useMessageActions } from './use_message_actions';
import { GroupInfo } from './group/group_info';
import { AddFriend } from './message/add_friend';
import { FriendInfo } from './message/friend_info';
import { MessageRow } from './message/message_row';
import './chat_page.css';

/** A keyboard taller than this, with the field focused, brings the last message into view. */
const KEYBOARD_PX = 100;
const CUSTOMER_SERVICE = ChatTypeList[6]!;

/**
 * The screen of one conversation: its history from the local store, newest at the bottom and
 * older pages pulled down in front, the messages arriving while it is open, and the text field
 * that sends. A group is a conversation whose id has 10 characters; its title is `chatTitle`.
 */
export function ChatPage({
  chatTitle,
  chatKind,
  chatEntity,
}: {
  chatTitle: string | null;
  chatKind: ChatType;
  chatEntity: MsgEntity;
}) {
  const nav = useNavigator();
  // Two ids with different jobs: `othersId` selects the stored history and decides whether this is
  // a group, while `messageId` is the id handed to the info and add-friend pages. A missing id
  // becomes an empty string.
  const conversation = chatEntity.othersId ?? '';
  const peerId = chatEntity.messageId ?? '';
  const group = isGroupId(conversation);
  const peer = group ? null : chatEntity;
  const [inputText, setInputText] = useState('');
  const [voiceMode, setVoiceMode] = useState(false);
  const [panel, setPanel] = useState<ChatPanel | null>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: the keyboard effect needs the focus at the moment the height changes, and a
  // focus change alone need not redraw the page.
  const focused = useRef(false);
  const scroll = useRef<ListScroll>(null);
  const newestPage = useRef<ChatItem[]>([]);

  const list = usePagedList<ChatItem, HistoryQuery>(
    async (query, page) => {
      const items = (await fetchHistory(conversation, query, page)).map((m) => chatItem(m));
      // Page 1 counts as the newest page only when the query starts at the newest message. A query
      // with another start has a page 1 too, and that one must not replace what the session reads
      // from here.
      if (page === 1 && 'newest' in query.start) newestPage.current = items;
      return { rows: items };
    },
    { olderInFront: true, loadDelayMs: 0, end: 'quiet', withoutAppended },
  );
  const session = useChatSession({
    chatKind,
    chatEntity,
    list,
    scroll,
    newestPage,
    clearInput: () => setInputText(''),
  });

  const keyboard = useKeyboard();
  const inset = useKeyboardInset();
  const hasRows = list.rows.length > 0;
  useEffect(() => {
    // With the field focused and rows present, a height going from 0 to 300 scrolls to the end; a
    // height of 100 or less does nothing, so closing the keyboard leaves the list where it is.
    if (!focused.current || keyboard.height <= KEYBOARD_PX || !hasRows) return;
    // once the shorter page is drawn
    const frame = requestAnimationFrame(() => scroll.current?.toEnd(true));
    // A further height change before the frame runs cancels the pending scroll, so only the latest
    // height moves the list.
    return () => cancelAnimationFrame(frame);
    // only a change of the keyboard moves the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard.height]);

  const send = () => {
    // Only a truly empty text is held back; spaces alone are sent as typed. Without a sender the
    // text stays in the field, because clearing comes after this check.
    if (inputText === '' || !session.sender()) return;
    session.sender()?.sendText(inputText);
    setInputText('');
  };
  const actions = useMessageActions(session, conversation);
  // `retry` itself decides between sending the stored row again and inserting a message that never
  // got a row.
  const onResend = useCallback((item: ChatItem) => void session.sender()?.retry(item.message), [session]);
  const onRowTap = useCallback(() => {
    setPanel(null);
    inputRef.current?.blur();
  }, []);
  // Null closes the panel and leaves focus and scroll position alone. Any other value blurs the
  // field, then scrolls to the end 200 ms later, when the panel already takes its room.
  const openPanel = (next: ChatPanel | null) => {
    setPanel(next);
    if (!next) return;
    inputRef.current?.blur();
    if (hasRows) setTimeout(() => scroll.current?.toEnd(true), 200);
  };

  const more = () => {
    if (group) void nav.push(<GroupInfo groupId={peerId} chatKind={chatKind} />);
    else {
      // Either flag is enough to open the friend page as customer service, whatever kind the chat
      // was opened with. `buildMessageData` tests the same two flags when it sets a private
      // message's source to "6", so the two should change together.
      const service = chatEntity.receiverWhetherRe === true || chatEntity.senderWhetherCs === true;
      const kind = service ? ChatType.fromJson(CUSTOMER_SERVICE) : chatKind;
      void nav.push(<FriendInfo userId={peerId} name={peer?.nickname ?? ''} chatKind={kind} />);
    }
  };

  return (
    <>
      <AppBar
        title={(group ? chatTitle : peer?.nickname) ?? ''}
        actions={
          actions.titleActions(new Set(list.rows.map((i) => i.key))) ?? (
            <IonButton aria-label="更多" title="更多" onClick={more}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          )
        }
      />
      {chatKind.value === '5' ? (
        <IntervalButton
          type={0}
          className="chat-notice"
          onPressed={() => void nav.push(<AddFriend userId={peerId} />)}
        >
          温馨提醒：私聊最多只能发三条消息，<span className="chat-notice-add">添加好友</span>
          后沟通更多哦！90%的纠纷都是在线下交易产生，请您不要绕过平台私下交易！
        </IntervalButton>
      ) : null}
      <PagedListContent
        className="chat-content"
        list={list}
        scrollRef={scroll}
        rowKey={(item) => item.key}
        refreshEnds="atOnce"
        onRefresh={() => (hasRows ? list.loadMore() : undefined)}
        renderRow={(item) => (
          <MessageRow
            item={item}
            group={group}
            onResend={onResend}
            onTap={onRowTap}
            onLongPress={actions.onLongPress}
            checkbox={actions.checkboxOf(item)}
            onCheck={actions.onCheck}
          />
        )}
      />
      <ChatComposer
        session={session}
        text={inputText}
        onText={setInputText}
        onSend={send}
        onFocusChange={(f) => {
          focused.current = f;
          // Reacts to gaining focus only: `openPanel` blurs the field itself, so closing the panel
          // on a lost focus would shut the one just opened.
          if (f) setPanel(null);
        }}
        inputRef={inputRef}
        bottomInset={inset}
        voiceMode={voiceMode}
        onVoiceMode={() => setVoiceMode((v) => !v)}
        panel={panel}
        onPanel={openPanel}
      />
      {actions.menuElement}
    </>
  );
}
