import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The user's favourite tasks. */
export function TaskMineCollectPage() {
  return (
    <ArgsPlaceholderPage
      title="我的收藏"
      screen="TaskMineCollectPage"
      testId="task-mine-collect-page"
      args={{}}
    />
  );
}
