import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { memo } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { MessageConst } from '../../../config/message_const';
import { useNavigator } from '../../../navigation';
import { DateUtil } from '../../../utils/date_util';
import { IntervalButton } from '../../common/interval_button';
import { NetImage } from '../../common/net_image';
import { useLongPress } from '../../common/use_long_press';
import { PersonInfoPage } from '../../personal/person_info_page';
import type { ChatItem } from '../chat_history';
import { ContentBox } from './media_bubbles';

/** Where a bubble is, for its menu. */
export interface BubbleRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** "2021-3-5 8:4:9" of a time in microseconds since the epoch; "" without one. */
export function messageTime(modifyTime: string | null): string {
  if (modifyTime === null || !/^\d+$/.test(modifyTime)) return '';
  return DateUtil.getYMdHms(new Date(Number(BigInt(modifyTime) / 1000n)));
}

/** The send state beside an own bubble: loading while sending, a red mark to tap when failed. */
function SendMark({ item, onResend }: { item: ChatItem; onResend: (item: ChatItem) => void }) {
  if (item.sendStatus === MessageConst.sendFail)
    return (
      <IntervalButton type={0} className="chat-fail-mark" onPressed={() => onResend(item)}>
        <IonIcon icon={informationCircle} aria-label="重新发送" data-testid="chat-fail-mark" />
      </IntervalButton>
    );
  if (item.sendStatus === MessageConst.sending)
    return (
      <img className="chat-sending-mark" src={AssetConst.sending} alt="" data-testid="chat-sending-mark" />
    );
  return null;
}

/**
 * One message: the avatar on the speaker's side (a tap puts the speaker's personal space in the
 * chat's place), the name line of another member in a group, the send mark, the bubble and the time.
 */
export const MessageRow = memo(function MessageRow({
  item,
  group,
  onResend,
  onTap,
  onLongPress,
  checkbox,
  onCheck,
}: {
  item: ChatItem;
  group: boolean;
  onResend: (item: ChatItem) => void;
  onTap: () => void;
  onLongPress: (item: ChatItem, rect: BubbleRect) => void;
  /** In multi-select mode, whether the row is ticked; null outside it. */
  checkbox: boolean | null;
  onCheck: (item: ChatItem, checked: boolean) => void;
}) {
  const nav = useNavigator();
  const press = useLongPress((el) => {
    const r = el.getBoundingClientRect();
    onLongPress(item, { top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  });
  const { message } = item;
  const mine = message.isMy !== 1;
  const sender = message.sender ?? '';
  const avatar = (
    <button
      type="button"
      className="chat-avatar"
      aria-label="头像"
      onClick={(e) => {
        e.stopPropagation();
        void nav.pushReplacement(<PersonInfoPage userId={sender} />);
      }}
    >
      <NetImage src={message.content?.headPortrait} placeholder={AssetConst.portraitDefault} />
    </button>
  );
  const row = (
    <div
      className={`chat-row ${mine ? 'chat-row-mine' : 'chat-row-other'}`}
      data-testid="chat-row"
      data-row-id={message.id ?? ''}
      onClick={onTap}
    >
      {mine ? null : avatar}
      <div className="chat-row-body">
        {group && !mine ? <div className="chat-name">{item.nickname}</div> : null}
        <div className="chat-line">
          {mine ? <SendMark item={item} onResend={onResend} /> : null}
          <div className="chat-press" data-testid="chat-press" {...press}>
            <ContentBox message={message} mine={mine} />
          </div>
        </div>
        <div className="chat-time">{messageTime(message.modifyTime)}</div>
      </div>
      {mine ? avatar : null}
    </div>
  );
  if (checkbox === null) return row;
  return (
    <label className="chat-select-row" data-testid="chat-select-row">
      <input
        type="checkbox"
        className="chat-check"
        checked={checkbox}
        onChange={(e) => onCheck(item, e.target.checked)}
        data-testid="chat-check"
      />
      {row}
    </label>
  );
});
