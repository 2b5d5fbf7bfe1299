import { bool, int, long, record, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';
import { Level } from './message_data';

/**
 * One conversation of the lists, and the argument that opens the chat screen. `msgSource` is the
 * conversation kind; a group conversation's `receiver` is the 10-character group id.
 */
export class MsgEntity extends defineRecord({
  id: long(),
  zId: long(),
  action: text(),
  sender: text(),
  receiver: text(),
  senderWhetherCs: bool(),
  receiverWhetherRe: bool(),
  chatType: int(),
  content: text(),
  othersId: text(),
  owner: long(),
  messageId: text(),
  nickname: text(),
  relationship: text(),
  headPortrait: text(),
  msgCount: int(),
  msgSource: int(),
  msgType: int(),
  whetherFriend: int(),
  modifyTime: text(),
  atTop: bool(),
  quiet: bool(),
}) {}
register(MsgEntity);

/** The content of a forwarded message; `nickname`, `headPortrait`, `id` and the levels stay null. */
export class SendMessageContentVo extends defineRecord({
  content: text(),
  nickname: text(),
  chatType: text(),
  headPortrait: text(),
  id: text(),
  msgSource: text(),
  msgType: text(),
  level1: record(() => Level),
  level2: record(() => Level),
  level3: record(() => Level),
}) {}
register(SendMessageContentVo, 'write');

/** A message forwarded to one receiver; only written. */
export class SendMessage extends defineRecord({
  action: text(),
  sender: text(),
  receiver: text(),
  content: record(() => SendMessageContentVo),
}) {}
register(SendMessage, 'write');

/** The content of a scanned QR code; `type` "1" is a group's code. */
export class QrcodeEntity extends defineRecord({
  type: text(),
  groupId: text(),
  groupName: text(),
}) {}
register(QrcodeEntity);
