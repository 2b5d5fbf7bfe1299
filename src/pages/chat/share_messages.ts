import type { Level, MessageContent } from '../../entity/message/message_data';
import { MessageData } from '../../entity/message/message_data';
import { MessageDB } from '../../utils/db/message_db';
import { debugLog } from '../../utils/debug_log';
import { EventBusUtil } from '../../utils/event_bus_util';
import { SendMsgEvent, type ForwardedContent, type ForwardedLevel } from '../../utils/events';

/** One message to forward: its content kind, the sender, the receiver and the stored content. */
export interface SendMessage {
  action: string;
  sender: string;
  receiver: string;
  content: ForwardedContent;
}

function levelOf(level: Level | null): ForwardedLevel | null {
  if (!level) return null;
  return { videoId: level.videoId, videoFilePath: level.videoFilePath, videoImgPath: level.videoImgPath };
}

/** Every key of the stored content that a kind of message uses. */
export function forwardedContent(content: MessageContent | null): ForwardedContent {
  return {
    content: content?.content ?? null,
    chatType: content?.chatType ?? null,
    msgSource: content?.msgSource ?? null,
    msgType: content?.msgType ?? null,
    msgUrl: content?.msgUrl ?? null,
    recordTime: content?.recordTime ?? null,
    level1: levelOf(content?.level1 ?? null),
    level2: levelOf(content?.level2 ?? null),
    level3: levelOf(content?.level3 ?? null),
  };
}

/**
 * The messages for `receivers`, receiver by receiver and, for each, in the order of `rowIds`; each
 * stored row is read once, in turn. A row that is gone or cannot be read adds nothing.
 */
export async function sendMessage(
  rowIds: readonly string[],
  sender: string,
  receivers: readonly string[],
): Promise<SendMessage[]> {
  const stored: { action: string; content: ForwardedContent }[] = [];
  for (const id of rowIds) {
    const [row] = await MessageDB.getInstance().chatIdQueryData(id);
    if (!row) continue;
    try {
      const message = MessageData.fromJsonOther(row);
      stored.push({ action: message.action ?? '', content: forwardedContent(message.content) });
    } catch (e) {
      debugLog('转发的消息无法读取', e instanceof Error ? e.message : e);
    }
  }
  return receivers.flatMap((receiver) => stored.map((m) => ({ ...m, sender, receiver })));
}

/** Builds the messages, then hands each over to the forwarding sender, in list order. */
export async function _submitSendMessage(
  rowIds: readonly string[],
  sender: string,
  receivers: readonly string[],
): Promise<void> {
  for (const m of await sendMessage(rowIds, sender, receivers))
    EventBusUtil.fire(
      new SendMsgEvent(m.content, Number(m.action), { sender: m.sender, receiver: m.receiver }),
    );
}
