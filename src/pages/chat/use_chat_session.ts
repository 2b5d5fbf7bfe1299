/*
 * Ties one open conversation to its paged list, its sender and the event bus. A single effect per
 * conversation registers a view for the sender, subscribes to the bus and looks up the signed-in
 * user; once that user is known it creates the sender and loads the newest page. Everything
 * asynchronous checks the effect's own `shown` flag before touching the list. The sender and the
 * reload function sit in refs, so the returned session can stay one stable object.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { ApiConst } from '../../config/api_const';
import { MsgEntity } from '../../entity/message/msg_entity';
import { isJsonObject } from '../../json/json';
import { textOf } from '../../json/fields';
import { EventBusUtil } from '../../utils/event_bus_util';
import {
  ChatPageDateRefreshEvent,
  ChatPageRefreshEvent,
  ChatPageUIEvent,
  ClearMessageEvent,
  NoticeUnreadNumberEvent,
} from '../../utils/events';
import { HttpUtil } from '../../utils/http_util';
import { isGroupId } from '../../utils/message/chat_frames';
import type { ChatType } from '../../utils/message/chat_type';
import type { PagedList } from '../../utils/use_paged_list';
import { UserHandy } from '../../utils/user/user_handy';
import type { ListScroll } from '../common/paged_list_content';
import {
  applyIncoming,
  chatItem,
  dayStartMicros,
  historyQuery,
  type ChatItem,
  type HistoryQuery,
} from './chat_history';
import { ChatSender, type ChatView } from './chat_sender';
import { openChat } from './open_chats';

/** After the newest page or a sent message, the list moves to its end this much later. */
const JUMP_DELAY_MS = 100;

/** The members' names of a group, from the server; null without them. */
async function groupNicknames(groupId: string): Promise<Record<string, string> | null> {
  const reply = await HttpUtil.getInstance().get(ApiConst.groupUserName, { data: { groupId } });
  if (!isJsonObject(reply) || reply.code !== 200 || !isJsonObject(reply.data)) return null;
  // Entries without a name are dropped here, so a member missing from the result keeps the
  // nickname the row already has. If none remain the result is null and no row is edited.
  const names = Object.entries(reply.data).filter(([, v]) => v !== null && v !== undefined);
  return names.length ? Object.fromEntries(names.map(([k, v]) => [k, textOf(v)])) : null;
}

export interface ChatSession {
  /** The sender, once the signed-in user is known. */
  sender(): ChatSender | null;
  /** Loads the newest page again (after a deletion); the page, oldest first. */
  reloadNewest(): Promise<ChatItem[]>;
}

/**
 * What a chat screen does besides drawing: it marks the conversation open while it is shown,
 * loads the newest page once the signed-in user is known, applies incoming messages, the jumps
 * and a clearing, and sends through a sender whose timers outlive the screen.
 */
export function useChatSession({
  chatKind,
  chatEntity,
  list,
  scroll,
  newestPage,
  clearInput,
}: {
  chatKind: ChatType;
  chatEntity: MsgEntity;
  list: PagedList<ChatItem, HistoryQuery>;
  scroll: RefObject<ListScroll | null>;
  newestPage: RefObject<ChatItem[]>;
  clearInput: () => void;
}): ChatSession {
  const sender = useRef<ChatSender | null>(null);
  const reload = useRef<() => Promise<ChatItem[]>>(() => Promise.resolve([]));
  const { refresh, appendRows, editRows } = list;
  // Holds the `clearInput` of the latest render, so the long-lived effect below need not depend on
  // it. As a dependency, a new function on each render would close and reopen the chat every time.
  const latest = useRef({ clearInput });
  useEffect(() => {
    latest.current = { clearInput };
  });

  useEffect(() => {
    const conversation = chatEntity.othersId ?? '';
    const group = isGroupId(conversation);
    // Belongs to this run of the effect: after a change of conversation, late replies of the old
    // run still see their own flag as false and leave the new rows alone.
    let shown = true;
    const toEndSoon = () => setTimeout(() => scroll.current?.toEnd(false), JUMP_DELAY_MS);

    const view: ChatView = {
      shown: () => shown,
      append: (message) => {
        appendRows([chatItem(message)]);
        toEndSoon();
      },
      changed: (message) =>
        editRows((rows) =>
          rows.map((i) => (i.message === message ? { ...i, sendStatus: message.sendStatus ?? 0 } : i)),
        ),
    };

    const closeChat = openChat(conversation, view);

    const applyNames = async () => {
      const names = await groupNicknames(chatEntity.messageId ?? '');
      if (!shown || !names) return;
      editRows((rows) =>
        rows.map((i) => {
          const name = names[i.message.sender ?? ''];
          return name === undefined ? i : { ...i, nickname: name };
        }),
      );
    };

    const loadNewest = async (): Promise<ChatItem[]> => {
      // The page is taken from `newestPage` after this await, not from a result of `refresh`, so
      // the list's query must have stored it there by the time `refresh` settles.
      await refresh(historyQuery({ newest: true }));
      if (!shown) return [];
      const page = newestPage.current ?? [];
      if (page.length) {
        toEndSoon();
        if (group) void applyNames();
      }
      EventBusUtil.fire(new NoticeUnreadNumberEvent());
      sender.current?.sendAgain(page.map((i) => i.message));
      return page;
    };
    reload.current = loadNewest;

    void (async () => {
      let user;
      try {
        user = await UserHandy.currentUser();
      } catch {
        // Without a user there is no sender and no first page, but the bus listeners below are
        // registered all the same.
        return;
      }
      if (!shown) return;
      const myEntity = new MsgEntity();
      myEntity.headPortrait = user.headPortrait;
      myEntity.nickname = user.nickname;
      // Set before `loadNewest` runs, because that function hands the loaded page to
      // `sender.current` and would skip the resending if it were still null.
      sender.current = new ChatSender({ chatKind, chatEntity, myUserId: user.id ?? '', myEntity }, view);
      void loadNewest();
      if (chatKind.value === '5') void sender.current.getLeftCount();
    })();

    const jumpTo = (query: HistoryQuery) => {
      void refresh(query);
      latest.current.clearInput();
    };
    const subscriptions = [
      EventBusUtil.listen(ChatPageUIEvent, (e) => {
        // Carries the new item out of the callback. The check after `editRows` relies on the
        // callback having run by then; the edit of existing rows and the append of a new one stay
        // two separate list operations.
        const change = { added: null as ChatItem | null };
        editRows((rows) => {
          const next = applyIncoming(rows, e.messageData);
          change.added = next.added;
          return next.rest;
        });
        if (change.added) appendRows([change.added]);
      }),
      EventBusUtil.listen(ChatPageRefreshEvent, (e) => jumpTo(historyQuery({ rowId: e.rowId }))),
      EventBusUtil.listen(ChatPageDateRefreshEvent, (e) => {
        // A date that gives no day start is ignored, which leaves both the rows and the typed
        // input as they are.
        const time = dayStartMicros(e.time);
        if (time !== null) jumpTo(historyQuery({ time }));
      }),
      EventBusUtil.listen(ClearMessageEvent, () => editRows(() => [])),
    ];
    return () => {
      shown = false;
      closeChat();
      subscriptions.forEach((s) => s.unsubscribe());
    };
  }, [chatKind, chatEntity, refresh, appendRows, editRows, scroll, newestPage]);

  // Both methods read the refs when called, so holders of this object reach the current sender and
  // reload function without a new session per render.
  return useMemo(() => ({ sender: () => sender.current, reloadNewest: () => reload.current() }), []);
}
