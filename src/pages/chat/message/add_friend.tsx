import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The friend application to one user. */
export function AddFriend({ userId }: { userId: string }) {
  return (
    <ArgsPlaceholderPage title="申请添加好友" screen="AddFriend" testId="add-friend-page" args={{ userId }} />
  );
}
