import { bool, int, JsonReadError, record, text, textOf } from '../../json/fields';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../../json/json';
import { defineRecord, register } from '../../json/json_convert';
import { readStrictValue } from '../../json/strict';

/** A shared short video inside a message. */
export class Level extends defineRecord({
  videoId: text(),
  videoFilePath: text(),
  videoImgPath: text(),
}) {}
register(Level);

/**
 * The content of a message. `msgSource` is the conversation kind ("0" group … "8" group
 * notices), `chatType` its name; a location's `content` is address, latitude and longitude
 * joined by "|".
 */
export class MessageContent extends defineRecord({
  id: text(),
  chatType: text(),
  content: text(),
  msgSource: text(),
  msgType: text(),
  headPortrait: text(),
  msgUrl: text(),
  nickname: text(),
  state: text(),
  recordTime: int(),
  groupNickname: text(),
  businessCode: int(),
  groupHeadPortrait: text(),
  quiet: bool(),
  level1: record(() => Level),
  level2: record(() => Level),
  level3: record(() => Level),
}) {}
register(MessageContent);

const intField = int();
const boolField = bool();

function textForm(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

function strictOrNull<T>(key: string, field: typeof intField | typeof boolField, map: JsonObject): T | null {
  const value = map[key];
  return value === undefined || value === null ? null : (readStrictValue(key, field, value) as T);
}

/**
 * One chat message: the web socket frame and, flattened, a row of the chat table. `action` is
 * the content kind ("9" the heartbeat), `isMy` 0 for the user's own message. The keys without a
 * use (`title`, `format`, `timestamp`, …) are always null. Only written by the registry; rows and
 * frames are read by {@link MessageData.fromJsonOther}.
 */
export class MessageData extends defineRecord({
  id: text(),
  action: text(),
  title: text(),
  content: record(() => MessageContent),
  sender: text(),
  receiver: text(),
  senderWhetherCs: bool(),
  receiverWhetherRe: bool(),
  format: text(),
  extra: text(),
  timestamp: text(),
  sendStatus: int(0),
  modifyTime: text(),
  isMy: int(),
  headPortrait: text(),
  nickname: text(),
  relationship: text(),
  messageId: text(),
  isCheckbox: bool(false),
  chatType: text(),
  msgCount: text(),
  level: text(),
  othersId: text(),
  msgType: text(),
  zId: text(),
}) {
  /**
   * A new message from a chat-table row or a frame whose `content` is JSON text. Ids and times
   * take the text form of what is stored; `content` must decode to an object; `isMy`,
   * `sendStatus` and the two flags must be integers or booleans when present.
   */
  static fromJsonOther(json: unknown): MessageData {
    if (!isJsonObject(json)) throw new JsonReadError('', json);
    const m = new MessageData();
    m.isCheckbox = false;
    m.action = textForm(json.action);
    const raw = json.content ?? null;
    let decoded: JsonValue = null;
    if (typeof raw === 'string') {
      try {
        decoded = parseJson(raw);
      } catch {
        throw new JsonReadError('content', raw);
      }
    }
    if (!isJsonObject(decoded)) throw new JsonReadError('content', raw);
    m.content = new MessageContent().fromJson(decoded);
    m.isMy = strictOrNull('isMy', intField, json);
    m.modifyTime = textForm(json.modifyTime);
    m.receiver = textForm(json.receiver);
    m.sender = textForm(json.sender);
    m.senderWhetherCs = strictOrNull('senderWhetherCs', boolField, json);
    m.receiverWhetherRe = strictOrNull('receiverWhetherRe', boolField, json);
    m.othersId = textForm(json.othersId);
    m.id = textForm(json.id);
    m.messageId = textForm(json.messageId);
    m.sendStatus = strictOrNull('sendStatus', intField, json);
    return m;
  }
}
register(MessageData, 'write');

/** A message the server kept while the user was offline; `contentVo` is the content as JSON text. */
export class MessageReissueEntity extends defineRecord({
  id: text(),
  action: text(),
  sender: text(),
  receiver: text(),
  contentVo: text(),
}) {}
register(MessageReissueEntity);
