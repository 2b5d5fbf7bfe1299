import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** Choosing friends for a new group. */
export function CreateGroupSearch() {
  return (
    <ArgsPlaceholderPage title="发起群聊" screen="CreateGroupSearch" testId="create-group-search" args={{}} />
  );
}
