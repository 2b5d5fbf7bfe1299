import type { MsgEntity } from '../../entity/message/msg_entity';
import type { ChatType } from '../../utils/message/chat_type';
import { ArgsPlaceholderPage, argText } from '../common/args_placeholder_page';

const GROUP_ID_LENGTH = 10;

/**
 * The screen of one conversation. Title: `chatTitle` for a group (a 10-character id), otherwise
 * the peer's nickname.
 */
export function ChatPage({
  chatTitle,
  chatKind,
  chatEntity,
}: {
  chatTitle: string | null;
  chatKind: ChatType;
  chatEntity: MsgEntity;
}) {
  const group = chatEntity.othersId?.length === GROUP_ID_LENGTH;
  return (
    <ArgsPlaceholderPage
      title={(group ? chatTitle : chatEntity.nickname) ?? ''}
      screen="ChatPage"
      testId="chat-page"
      args={{
        chatTitle: argText(chatTitle),
        'chatKind.value': argText(chatKind.value),
        'chatKind.name': argText(chatKind.name),
        'chatEntity.othersId': argText(chatEntity.othersId),
        'chatEntity.messageId': argText(chatEntity.messageId),
        'chatEntity.nickname': argText(chatEntity.nickname),
        'chatEntity.headPortrait': argText(chatEntity.headPortrait),
        'chatEntity.senderWhetherCs': argText(chatEntity.senderWhetherCs),
        'chatEntity.receiverWhetherRe': argText(chatEntity.receiverWhetherRe),
      }}
    />
  );
}
