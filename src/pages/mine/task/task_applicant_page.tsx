import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The applicants of one of the employer's tasks. */
export function TaskApplicantPage({ taskId }: { taskId: bigint }) {
  return (
    <ArgsPlaceholderPage
      title="申请记录"
      screen="TaskApplicantPage"
      testId="task-applicant-page"
      args={{ taskId: String(taskId) }}
    />
  );
}
