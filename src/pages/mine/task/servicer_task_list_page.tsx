import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';
import { servicerListTitle } from './task_list_titles';

/** The servicer's tasks of one status. */
export function ServicerTaskListPage({ orderStatus }: { orderStatus: number }) {
  return (
    <ArgsPlaceholderPage
      title={servicerListTitle(orderStatus)}
      screen="ServicerTaskListPage"
      testId="servicer-task-list-page"
      args={{ orderStatus: String(orderStatus) }}
    />
  );
}
