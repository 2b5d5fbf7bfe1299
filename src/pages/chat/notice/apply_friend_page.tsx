import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The friend applications sent to the signed-in user. */
export function ApplyFriendPage() {
  return (
    <ArgsPlaceholderPage title="新的朋友" screen="ApplyFriendPage" testId="apply-friend-page" args={{}} />
  );
}
