import { MessageConst } from '../../config/message_const';
import { MessageProtocolEntity } from '../../entity/message/message_protocol_entity';
import { isJsonObject, parseJson } from '../../json/json';

export class MessageUtil {
  /** The route a notification payload leads to: the task detail for order messages, else the home. */
  static getRouteNameByPayload(payload: string | null): string {
    if (payload === null) return '/home';
    let map: unknown;
    try {
      map = parseJson(payload);
    } catch {
      return '/home';
    }
    if (!isJsonObject(map)) return '/home';
    let type: string | undefined;
    try {
      type = new MessageProtocolEntity().fromJson(map).messageType;
    } catch {
      // a payload without `messageType`
    }
    return type === MessageConst.GRAB_ORDER || type === MessageConst.ASSIGN_ORDER ? 'orderDetail' : '/home';
  }
}
