import { isJsonObject, parseJson, type JsonValue } from '../../json/json';
import { debugLog } from '../debug_log';
import { WebSocketUtil } from '../web_socket_util';
import { ContentAction } from './chat_frames';

/**
 * Where the link hands every incoming frame. A heartbeat reply refreshes the link's last-seen
 * time; chat frames are only logged until the messaging screens take them in.
 */
export class MessageDispatch {
  /** Dispatches one incoming text frame; a frame that is not a JSON object is dropped. */
  static getMsg(text: string): void {
    let frame: JsonValue;
    try {
      frame = parseJson(text);
    } catch {
      debugLog('收到无法解析的消息');
      return;
    }
    if (!isJsonObject(frame)) return;
    if (frame.action === ContentAction.heartBeat) {
      WebSocketUtil.heartBeatTime = Date.now();
      return;
    }
    debugLog('收到消息：', text);
  }

  /** Fetches what arrived while the link was down; the messaging screens fill this in. */
  static obtainMessage(): void {}
}
