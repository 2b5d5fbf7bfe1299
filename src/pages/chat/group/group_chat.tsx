import type { ReactElement } from 'react';
import { MsgEntity } from '../../../entity/message/msg_entity';
import { ChatType, ChatTypeList } from '../../../utils/message/chat_type';

/** The chat screen of a group, titled with its name; the chat's code loads with it. */
export async function groupChatPage(groupId: string, name: string, picture: string): Promise<ReactElement> {
  const entity = new MsgEntity();
  entity.messageId = groupId;
  entity.othersId = groupId;
  entity.nickname = name;
  entity.headPortrait = picture;
  const { ChatPage } = await import('../chat_page');
  return <ChatPage chatTitle={name} chatKind={ChatType.fromJson(ChatTypeList[0]!)} chatEntity={entity} />;
}
