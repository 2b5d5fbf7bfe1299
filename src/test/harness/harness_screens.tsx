import type { ReactElement } from 'react';
import { TaskEntity } from '../../entity/task/task_entity';
import { TaskRole } from '../../entity/task/task_role';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json';
import { textOf } from '../../json/fields';
import { BeansWebview } from '../../pages/chat/beans_webview';
import { JoinGroup } from '../../pages/chat/group/join_group';
import { TaskApplicantPage } from '../../pages/mine/task/task_applicant_page';
import { TaskIssuePage } from '../../pages/mine/task/task_issue_page';
import { TaskListPage } from '../../pages/mine/task/task_list_page';
import { ServicerTaskListPage } from '../../pages/mine/task/servicer_task_list_page';
import { TaskMineCollectPage } from '../../pages/mine/task/task_mine_collect_page';
import { InvoiceTaskList } from '../../pages/mine/invoice/invoice_task_list';
import { MyEvaluatePage } from '../../pages/mine/task/employer/my_evaluate_page';
import { TaskEvaluatePage } from '../../pages/mine/task/employer/task_evaluate_page';
import { MyReceiveEvaluatePage } from '../../pages/mine/task/servicer/my_receive_evaluate_page';
import { ServicerTaskEvaluatePage } from '../../pages/mine/task/servicer/servicer_task_evaluate_page';
import { MineTaskBlocks } from './mine_task_blocks';
import { RepairDialogHost } from './repair_dialog_host';
import { TaskRepairPage } from '../../pages/mine/task/servicer/task_repair_page';
import { ServicerTaskStatusPage } from '../../pages/mine/task/servicer/servicer_task_status_page';
import { ChatComplaint } from '../../pages/chat/complaint/chat_complaint';
import { COMPLAINT_TYPES, type ComplaintKindText } from '../../pages/chat/complaint/complaint_kind';
import { SettingPage } from '../../pages/mine/setting/setting_page';
import { PersonInfoPage } from '../../pages/personal/person_info_page';
import { PayConfirmPage } from '../../pages/task/pay_confirm_page';
import { PaySuccessPage } from '../../pages/task/pay_success_page';
import { TaskDetailPage } from '../../pages/task/task_detail_page';
import { TaskPublishPage } from '../../pages/task/task_publish_page';
import { VideoSharePage } from '../../pages/video/video_share_page';
import { VideoZonePage } from '../../pages/video/video_zone_page';

/** The arguments of "#harness=screen", read from their JSON object. */
export class HarnessArgs {
  constructor(readonly json: JsonObject) {}

  /** The value under `key`, as JSON; null when absent. */
  raw(key: string): JsonValue {
    return this.json[key] ?? null;
  }

  text(key: string): string {
    return textOf(this.raw(key));
  }

  /** A 64-bit id, given as a JSON number or as decimal text. */
  id(key: string): bigint {
    return BigInt(this.text(key));
  }

  num(key: string): number {
    return Number(this.text(key));
  }

  /** A record object under `key` (an empty object when absent). */
  object(key: string): JsonObject {
    const v = this.raw(key);
    return isJsonObject(v) ? v : {};
  }
}

/**
 * The screens a journey opens by name with "#harness=screen&name=<name>&args=<JSON object>";
 * each screen adds its own line. A name starting with "/" opens that named route instead, with
 * the arguments as its route arguments.
 */
export const harnessScreens: Readonly<Record<string, (args: HarnessArgs) => ReactElement>> = {
  BeansWebview: (a) => <BeansWebview url={a.text('url')} />,
  SettingPage: () => <SettingPage />,
  PersonInfoPage: (a) => <PersonInfoPage userId={a.text('userId')} />,
  JoinGroup: (a) => <JoinGroup groupId={a.text('groupId')} />,
  ChatComplaint: (a) => {
    const kind = a.text('kindText');
    if (!(kind in COMPLAINT_TYPES)) throw new Error(`not a complaint kind: ${kind}`);
    return <ChatComplaint targetId={a.text('targetId')} kindText={kind as ComplaintKindText} />;
  },
  TaskApplicantPage: (a) => <TaskApplicantPage taskId={a.id('taskId')} />,
  TaskListPage: (a) => <TaskListPage taskStatus={a.num('taskStatus')} />,
  ServicerTaskListPage: (a) => <ServicerTaskListPage orderStatus={a.num('orderStatus')} />,
  TaskMineCollectPage: () => <TaskMineCollectPage />,
  InvoiceTaskList: () => <InvoiceTaskList />,
  /** Content blocks of `tasks` (JSON records) for `role`, signed in as `userId` (absent: unknown). */
  MineTaskContentWidget: (a) => (
    <MineTaskBlocks
      tasks={a.raw('tasks')}
      role={a.num('role')}
      userId={a.raw('userId') === null ? null : a.text('userId')}
    />
  ),
  TaskRepairPage: (a) => <TaskRepairPage task={new TaskEntity().fromJson(a.object('task'))} />,
  /** The employer's card of `task` with the repair record dialog over it. */
  TaskRepairDialog: (a) => <RepairDialogHost task={a.object('task')} />,
  /** A new evaluation of `taskId`. */
  TaskEvaluatePage: (a) => <TaskEvaluatePage taskId={a.id('taskId')} />,
  ServicerTaskEvaluatePage: (a) => <ServicerTaskEvaluatePage taskId={a.id('taskId')} />,
  MyEvaluatePage: () => <MyEvaluatePage />,
  MyReceiveEvaluatePage: () => <MyReceiveEvaluatePage />,
  ServicerTaskStatusPage: (a) => <ServicerTaskStatusPage taskId={a.id('taskId')} />,
  TaskDetailPage: (a) => <TaskDetailPage taskId={a.id('taskId')} isBoss={a.raw('isBoss') === true} />,
  /** The edit form with `id`; the publish form without it. */
  TaskPublishPage: (a) => (a.raw('id') === null ? <TaskPublishPage /> : <TaskPublishPage id={a.id('id')} />),
  PayConfirmPage: (a) => (
    <PayConfirmPage amount={a.num('amount')} orderNo={a.text('orderNo')} productType={a.num('productType')} />
  ),
  VideoZonePage: (a) => <VideoZonePage userId={a.text('userId')} />,
  VideoSharePage: (a) => (
    <VideoSharePage videoId={a.text('videoId')} videoFilePath={a.text('videoFilePath')} />
  ),
  PaySuccessPage: (a) => <PaySuccessPage amount={a.num('amount')} />,
  TaskIssuePage: (a) => (
    <TaskIssuePage
      taskId={a.id('taskId')}
      task={new TaskEntity().fromJson(a.object('task'))}
      role={a.num('role') === TaskRole.Servicer ? TaskRole.Servicer : TaskRole.Employer}
    />
  ),
};
