/*
 * Supplies a chat screen with its message menu, its multi-select state and the actions behind
 * both. A long press stores the item and its rectangle, the menu's choice then acts on that item,
 * and ticks collect in a map from item key to stored row id. Forwarding, from the menu or the
 * title bar, ends in `ShareSearch` with row ids. Deleting goes through the session, which reloads
 * the newest page so that the conversation's last message can be updated locally and on the
 * server.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../common/ionic_elements';
import { checkmark, close } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { ApiConst } from '../../config/api_const';
import type { MessageData } from '../../entity/message/message_data';
import { useNavigator } from '../../navigation';
import { clipboard } from '../../platform/clipboard';
import { confirmChoice } from '../../utils/alert_util';
import { DateUtil } from '../../utils/date_util';
import { MessageDB } from '../../utils/db/message_db';
import { HttpUtil } from '../../utils/http_util';
import { ToastUtil } from '../../utils/toast_util';
import type { ChatItem } from './chat_history';
import { MessageMenu, type MenuAction } from './message/message_menu';
import type { BubbleRect } from './message/message_row';
import { ShareSearch } from './share_search';
import type { ChatSession } from './use_chat_session';

/**
 * Stored times are digit strings in microseconds, while `Date` takes milliseconds:
 * "1700000000123456" becomes 1700000000123, the rest being cut off. Null or text with anything but
 * digits gives the current time.
 */
const microsToDate = (micros: string | null) =>
  micros !== null && /^\d+$/.test(micros) ? new Date(Number(BigInt(micros) / 1000n)) : new Date();

/**
 * Tells the server the conversation's last message after a deletion: sender and receiver as
 * the server files them, i.e. swapped for the peer's message.
 */
export function reportLastMessage(last: MessageData): Promise<unknown> {
  // An `isMy` of 1 marks the peer's message here, despite the name; any other value, null
  // included, counts as one's own and keeps sender and receiver as stored.
  const mine = last.isMy !== 1;
  return HttpUtil.getInstance().postData(ApiConst.updateMsg, {
    data: {
      senderId: (mine ? last.sender : last.receiver) ?? '',
      receiverId: (mine ? last.receiver : last.sender) ?? '',
      msgSource: last.content?.msgSource ?? '',
      content: last.content?.content ?? '',
      action: last.action ?? '',
      modifyTime: DateUtil.getYMdHms(microsToDate(last.modifyTime)),
    },
  });
}

/**
 * The long-press menu (forward, multi-select, copy, delete) and the multi-select mode with its
 * title bar buttons.
 */
export function useMessageActions(session: ChatSession, conversation: string) {
  const nav = useNavigator();
  const [menu, setMenu] = useState<{ item: ChatItem; rect: BubbleRect } | null>(null);
  const [multiSelect, setMultiSelect] = useState(false);
  const [checked, setChecked] = useState<ReadonlyMap<number, string>>(new Map());
  // Read at call time, since the sender appears only after the signed-in user is known; until then
  // this is an empty string.
  const myUserId = () => session.sender()?.ctx.myUserId ?? '';

  const remove = async (message: MessageData) => {
    if (!(await confirmChoice('提示', '是否删除该条记录？'))) return;
    await MessageDB.getInstance().chatSingleDelete(message.id ?? '');
    // All ticks go, not just the deleted row's, so no id of a removed row can be forwarded later.
    setChecked(new Map());
    const page = await session.reloadNewest();
    // The page is ordered oldest first, so its final element is the conversation's newest
    // remaining message.
    const last = page[page.length - 1]?.message;
    // with no message left there is nothing to report
    if (!last) return;
    await MessageDB.getInstance().updateOneMessage(
      last.messageId ?? conversation,
      last.content?.content ?? '',
      last.modifyTime ?? '',
    );
    await reportLastMessage(last);
  };

  const choose = (action: MenuAction) => {
    const item = menu?.item;
    // The item is taken out before the menu closes, and the menu closes whatever was chosen, so it
    // is gone before the delete confirmation appears.
    setMenu(null);
    if (!item) return;
    const { message } = item;
    if (action === 'forward') void nav.push(<ShareSearch ids={[message.id ?? '']} sender={myUserId()} />);
    else if (action === 'multi') setMultiSelect(true);
    else if (action === 'copy') void clipboard.write(message.content?.content ?? '');
    else void remove(message);
  };

  const onLongPress = useCallback((item: ChatItem, rect: BubbleRect) => setMenu({ item, rect }), []);
  const onCheck = useCallback(
    (item: ChatItem, on: boolean) =>
      setChecked((c) => {
        // The map is copied because React skips the update when it gets the same object back. A
        // `Map` also keeps insertion order, so a message unticked and ticked again moves to the
        // end.
        const next = new Map(c);
        if (on) next.set(item.key, item.message.id ?? '');
        else next.delete(item.key);
        return next;
      }),
    [],
  );

  const share = (shownKeys: ReadonlySet<number>) => {
    // Ticks on rows that are no longer shown are left out. The ids keep the order of ticking,
    // which is also the order in which the messages are forwarded to each receiver.
    const ids = [...checked].filter(([key]) => shownKeys.has(key)).map(([, id]) => id);
    if (ids.length === 0) ToastUtil.show('无消息');
    else void nav.push(<ShareSearch ids={ids} sender={myUserId()} />);
  };

  const titleActions = (shownKeys: ReadonlySet<number>): ReactNode =>
    multiSelect ? (
      <>
        <IonButton aria-label="关闭多选" onClick={() => setMultiSelect(false)} data-testid="chat-multi-close">
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <IonButton aria-label="转发所选" onClick={() => share(shownKeys)} data-testid="chat-multi-share">
          <IonIcon slot="icon-only" icon={checkmark} />
        </IonButton>
      </>
    ) : null;

  const menuElement = menu ? (
    <MessageMenu rect={menu.rect} onChoose={choose} onClose={() => setMenu(null)} />
  ) : null;

  return {
    multiSelect,
    // Null means that no checkbox applies, as distinct from false for an unticked one.
    checkboxOf: (item: ChatItem) => (multiSelect ? checked.has(item.key) : null),
    onLongPress,
    onCheck,
    titleActions,
    menuElement,
  };
}
