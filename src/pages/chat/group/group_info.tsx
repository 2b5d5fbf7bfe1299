import type { ChatType } from '../../../utils/message/chat_type';
import { ArgsPlaceholderPage, argText } from '../../common/args_placeholder_page';
import { ChatSettingsRows } from '../message/chat_settings_rows';

/** The settings of a group conversation. */
export function GroupInfo({ groupId, chatKind }: { groupId: string; chatKind: ChatType }) {
  return (
    <ArgsPlaceholderPage
      title="群信息"
      screen="GroupInfo"
      testId="group-info-page"
      args={{ groupId, 'chatKind.value': argText(chatKind.value), 'chatKind.name': argText(chatKind.name) }}
    >
      <ChatSettingsRows conversationId={groupId} />
    </ArgsPlaceholderPage>
  );
}
