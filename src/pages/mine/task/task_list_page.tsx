import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';
import { employerListTitle } from './task_list_titles';

/** The employer's own tasks of one status; 0 is sent as it is. */
export function TaskListPage({ taskStatus }: { taskStatus: number }) {
  return (
    <ArgsPlaceholderPage
      title={employerListTitle(taskStatus)}
      screen="TaskListPage"
      testId="task-list-page"
      args={{ taskStatus: String(taskStatus) }}
    />
  );
}
