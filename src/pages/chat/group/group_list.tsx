import { ArgsPlaceholderBody } from '../../common/args_placeholder_page';

/** The signed-in user's groups: the messages tab's "群聊" body. */
export function GroupList() {
  return <ArgsPlaceholderBody screen="GroupList" args={{}} testId="group-list" />;
}
