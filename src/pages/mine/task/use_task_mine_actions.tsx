/*
 * Carries out what a tap on a my-task card asks for. `run` maps a button's action to a page, a
 * dialog or a request, and `open` shows the task's details. Start and cancel share one ending,
 * which on success fires a `TaskFreshEvent` so that the lists load again and the card shows the
 * new state. The remaining actions just navigate, apart from the intervention one, which asks the
 * server first to choose its page.
 */
import { useCallback } from 'react';
import type { TaskEntity } from '../../../entity/task/task_entity';
import { TaskRole } from '../../../entity/task/task_role';
import { useNavigator, type NavigatorLike } from '../../../navigation';
import { showAlert } from '../../../utils/alert_util';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskFreshEvent } from '../../../utils/events';
import { cancelLabel, okLabel } from '../../../utils/standard_labels';
import { ToastUtil } from '../../../utils/toast_util';
import { DialogRouter } from '../../common/dialog_router';
import { TaskActionRequests, type ActionReply } from '../../task/task_actions';
import { TaskDetailPage } from '../../task/task_detail_page';
import { TaskEvaluatePage } from './employer/task_evaluate_page';
import { TaskRepairDialog } from './employer/task_repair_dialog';
import { ServicerTaskEvaluatePage } from './servicer/servicer_task_evaluate_page';
import { ServicerTaskStatusPage } from './servicer/servicer_task_status_page';
import { TaskRepairPage } from './servicer/task_repair_page';
import { acceptedOrToast } from '../../task/task_actions';
import { TaskApplicantPage } from './task_applicant_page';
import { TaskApplyAfterSalePage } from './task_apply_after_sale_page';
import { TaskIssuePage } from './task_issue_page';
import type { MineTaskAction } from './task_mine_buttons';
import { TaskMineRequests } from './task_mine_requests';

/** A start or cancel reply: "操作成功" and the lists reload, or the refusal's message. */
function changed(reply: ActionReply | null) {
  // A refused reply stops here, so lists reload only after a change the server accepted.
  if (!acceptedOrToast(reply)) return;
  ToastUtil.show('操作成功');
  EventBusUtil.fire(new TaskFreshEvent());
}

async function cancel(task: TaskEntity, taskId: bigint) {
  const role = await showAlert({
    header: '您正在取消任务',
    message: task.name ?? '',
    buttons: [
      { text: cancelLabel(), role: 'cancel' },
      { text: okLabel(), role: 'confirm' },
    ],
  });
  // Only the confirm button's role sends the request; the cancel button or any other result ends
  // without one.
  if (role === 'confirm') changed(await TaskActionRequests.cancel(taskId));
}

/** The task's interventions when it has some, else the request form (after a refusal's message). */
async function issue(nav: NavigatorLike, task: TaskEntity, taskId: bigint, role: TaskRole) {
  const reply = await TaskMineRequests.issues(taskId);
  // Without a reply it is unknown whether interventions exist, so neither page opens.
  if (!reply) return;
  // An accepted reply with an empty array is not enough: with no interventions to list, the
  // request form opens instead.
  if (reply.accepted && Array.isArray(reply.data) && reply.data.length > 0) {
    void nav.push(<TaskIssuePage taskId={taskId} task={task} role={role} />);
    return;
  }
  // Called for its message alone; the result is ignored because the form opens either way.
  acceptedOrToast(reply);
  void nav.push(<TaskApplyAfterSalePage task={task} role={role} />);
}

/** What a my-task card's buttons and the card itself do for `task` seen in `role`. */
export function useTaskMineActions(task: TaskEntity, role: number) {
  const nav = useNavigator();
  const run = useCallback(
    (action: MineTaskAction) => {
      const taskId = task.id ?? 0n;
      // Narrows the plain number to a `TaskRole` for the pages: everything but the employer counts
      // as the servicer.
      const side = role === TaskRole.Employer ? TaskRole.Employer : TaskRole.Servicer;
      switch (action) {
        case 'applicants':
          return void nav.push(<TaskApplicantPage taskId={taskId} />);
        case 'start':
          // The reply goes straight to `changed`, so a start is sent without a question, unlike a
          // cancel.
          return void TaskMineRequests.start(taskId).then(changed);
        case 'cancel':
          return void cancel(task, taskId);
        // Serves two button texts, "确认完成" below status 8 and "查看维修单" at 8; the dialog receives the
        // whole task.
        case 'repairDialog':
          return void new DialogRouter(<TaskRepairDialog task={task} />).push(nav);
        case 'issue':
          return void issue(nav, task, taskId, side);
        case 'evaluate':
          return void nav.push(<TaskEvaluatePage taskId={taskId} />);
        case 'progress':
          // Both roles' progress buttons lead to this same page.
          return void nav.push(<ServicerTaskStatusPage taskId={taskId} />);
        case 'repairForm':
          return void nav.push(<TaskRepairPage task={task} />);
        case 'evaluation':
          return void nav.push(<ServicerTaskEvaluatePage taskId={taskId} />);
      }
    },
    [nav, task, role],
  );
  // `isBoss` tells the detail page which side is looking and is true only for the employer's role.
  const open = useCallback(
    () => void nav.push(<TaskDetailPage taskId={task.id} isBoss={role === TaskRole.Employer} />),
    [nav, task, role],
  );
  // Both functions change only with the navigator, the task or the role, so the card may render
  // again without getting new handlers.
  return { run, open };
}
