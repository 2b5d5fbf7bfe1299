import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** Finding a user to send a friend application to. */
export function FriendSearch() {
  return <ArgsPlaceholderPage title="添加好友" screen="FriendSearch" testId="friend-search" args={{}} />;
}
