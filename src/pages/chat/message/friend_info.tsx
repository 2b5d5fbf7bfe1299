import type { ChatType } from '../../../utils/message/chat_type';
import { ArgsPlaceholderPage, argText } from '../../common/args_placeholder_page';
import { ChatSettingsRows } from './chat_settings_rows';

/** The settings of a private conversation. */
export function FriendInfo({ userId, name, chatKind }: { userId: string; name: string; chatKind: ChatType }) {
  return (
    <ArgsPlaceholderPage
      title="设置"
      screen="FriendInfo"
      testId="friend-info-page"
      args={{
        userId,
        name,
        'chatKind.value': argText(chatKind.value),
        'chatKind.name': argText(chatKind.name),
      }}
    >
      <ChatSettingsRows conversationId={userId} />
    </ArgsPlaceholderPage>
  );
}
