import { PlaceholderPage } from '../common/placeholder_page';

/** The form that publishes a new task, or changes the task of `id`. */
export function TaskPublishPage({ id }: { id?: bigint }) {
  return <PlaceholderPage title={id === undefined ? '发布需求' : '修改需求'} testId="task-publish-page" />;
}
