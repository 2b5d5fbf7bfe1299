import { lateText } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** A notification payload; a field the payload lacked cannot be asked for. */
export class MessageProtocolEntity extends defineRecord({
  messageType: lateText(),
  content: lateText(),
}) {}
register(MessageProtocolEntity);
