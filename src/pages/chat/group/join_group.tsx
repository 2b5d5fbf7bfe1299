import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** One group's page where the user applies to join it. */
export function JoinGroup({ groupId }: { groupId: string }) {
  return <ArgsPlaceholderPage title="加入群聊" screen="JoinGroup" testId="join-group" args={{ groupId }} />;
}
