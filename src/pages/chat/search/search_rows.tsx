import type { MessageData } from '../../../entity/message/message_data';
import type { NavigatorLike } from '../../../navigation';
import { AssetConst } from '../../../config/asset_const';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { ChatPageRefreshEvent, type Event } from '../../../utils/events';
import { NetImage } from '../../common/net_image';
import { dayText } from './chat_search_query';

/**
 * Tells the chat screen beneath where to show its history, then closes the `screens` routes
 * above it (the bus delivers after they are gone, to the chat that listens).
 */
export function backToChat(nav: NavigatorLike, event: Event, screens: number): void {
  EventBusUtil.fire(event);
  for (let i = 0; i < screens; i++) nav.pop();
}

/** The chat screen beneath shows its history from `message` on. */
export function showInChat(nav: NavigatorLike, message: MessageData, screens: number): void {
  backToChat(nav, new ChatPageRefreshEvent(message.id ?? ''), screens);
}

/** A found message: the sender's avatar and name, `text` below, the day at the right. */
export function SearchResultRow({
  message,
  text,
  onChoose,
}: {
  message: MessageData;
  text: string;
  onChoose: (message: MessageData) => void;
}) {
  const content = message.content;
  return (
    <button type="button" className="search-row" data-testid="search-row" onClick={() => onChoose(message)}>
      <NetImage className="search-row-avatar" src={content?.headPortrait} placeholder={AssetConst.portrait} />
      <span className="search-row-body">
        <span className="search-row-line">
          <span className="search-row-name">{content?.nickname ?? ''}</span>
          <span className="search-row-day">{dayText(message.modifyTime)}</span>
        </span>
        <span className="search-row-text">{text}</span>
      </span>
    </button>
  );
}
