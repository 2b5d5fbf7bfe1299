import type { TaskEntity } from '../../../entity/task/task_entity';
import type { TaskRole } from '../../../entity/task/task_role';
import { ArgsPlaceholderPage, argText } from '../../common/args_placeholder_page';

/** The customer-service interventions of one task; the title bar has no title. */
export function TaskIssuePage({ taskId, task, role }: { taskId: bigint; task: TaskEntity; role: TaskRole }) {
  return (
    <ArgsPlaceholderPage
      title=""
      screen="TaskIssuePage"
      testId="task-issue-page"
      args={{
        taskId: String(taskId),
        'task.id': argText(task.id),
        'task.name': argText(task.name),
        role: String(role),
      }}
    />
  );
}
