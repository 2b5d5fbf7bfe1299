import { ApiConst } from '../../config/api_const';
import { DomainConst } from '../../config/domain_const';
import { Global } from '../../config/global';
import { MsgEntity } from '../../entity/message/msg_entity';
import { isJsonObject } from '../../json/json';
import type { HttpBody } from '../../utils/http_transport';
import { getWithAuth, HttpUtil } from '../../utils/http_util';
import { debugLog } from '../../utils/debug_log';
import { ResponseExtension } from '../../utils/response_extension';
import { MessageDB } from '../../utils/db/message_db';
import { codeData } from '../../utils/code_page';
import { conversationId } from './conversation_rows';

/** A code-envelope reply with a `data` key and `code` 200. */
const isDone = (body: HttpBody) => codeData(body) !== undefined;

/** The server's conversation list; null when the request failed or was refused. */
export async function fetchConversations(): Promise<MsgEntity[] | null> {
  try {
    const reply = await getWithAuth(DomainConst.baseUrl + ApiConst.noticelevel1);
    if (reply.status !== 200) return null;
    const data = ResponseExtension.toJsonData(reply);
    if (!Array.isArray(data)) return null;
    return data.filter(isJsonObject).map((item) => new MsgEntity().fromJson(item));
  } catch (e) {
    debugLog('会话列表读取失败', e instanceof Error ? e.message : e);
    return null;
  }
}

/** Marks a conversation read on the server; whether the server took it. */
export async function markRowRead(row: MsgEntity): Promise<boolean> {
  const othersId = row.othersId ?? '';
  const body = await HttpUtil.getInstance().postData(ApiConst.noticeRead, {
    data: { id: othersId, othersId, msgSource: String(row.msgSource ?? '') },
  });
  return isDone(body);
}

/** Deletes a chat conversation of the signed-in user on the server; whether it was deleted. */
export async function deleteConversation(row: MsgEntity): Promise<boolean> {
  const body = await HttpUtil.getInstance().postData(ApiConst.noticeDel, {
    data: {
      senderId: await Global.signedInUserId(),
      receiverId: conversationId(row),
      chatType: row.msgSource,
    },
  });
  return isJsonObject(body) && body.code === 200;
}

/** Deletes a task-private conversation record on the server by its `zId`; whether it was deleted. */
export async function deletePrivateConversation(zId: bigint | null): Promise<boolean> {
  const body = await HttpUtil.getInstance().postData(ApiConst.noticeDel, {
    data: { id: zId === null ? '' : String(zId) },
  });
  return isDone(body);
}

/** Deletes a conversation's stored messages, then its stored conversation entry. */
export async function deleteLocalConversation(conversationId: string): Promise<void> {
  const db = MessageDB.getInstance();
  await db.chatDelete(conversationId);
  await db.messageMessageIdDelete(conversationId);
}

/**
 * Clears a conversation's history here, then on the server; whether the server cleared it (the
 * local history is gone either way).
 */
export async function clearHistory(conversationId: string, kindValue: string | null): Promise<boolean> {
  await deleteLocalConversation(conversationId);
  const body = await HttpUtil.getInstance().postData(ApiConst.noticeDel, {
    data: { senderId: await Global.signedInUserId(), receiverId: conversationId, chatType: kindValue },
  });
  return isDone(body);
}
