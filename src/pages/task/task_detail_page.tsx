import { PlaceholderPage } from '../common/placeholder_page';

/** One task, opened with its id and the opener's guess that the viewer published it. */
export function TaskDetailPage(_props: { taskId: bigint | null; isBoss: boolean }) {
  return <PlaceholderPage title="任务详情" testId="task-detail-page" />;
}
