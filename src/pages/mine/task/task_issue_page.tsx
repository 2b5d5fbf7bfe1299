/*
 * Lists the interventions of a task and leads from each to its records, to a form for a new
 * record, or to a chat with the other party. The signed-in user is read first, then the list is
 * loaded; the user's id also settles which part he plays and which interventions are his own. A
 * successful after-sale request fires an event that reloads the list. The screens opened from here
 * are imported on demand, when a tap needs them.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { MsgEntity } from '../../../entity/message/msg_entity';
import type { TaskEntity } from '../../../entity/task/task_entity';
import type { TaskLssueEntity } from '../../../entity/task/task_issue_entity';
import type { TaskRole } from '../../../entity/task/task_role';
import type { UserEntity } from '../../../entity/user/user_entity';
import { useNavigator } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskIssueReFreshEvent } from '../../../utils/events';
import { ChatType, ChatTypeList } from '../../../utils/message/chat_type';
import { ToastUtil } from '../../../utils/toast_util';
import { usePagedList } from '../../../utils/use_paged_list';
import { UserHandy } from '../../../utils/user/user_handy';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { PagedListContent } from '../../common/paged_list_content';
import { IssuePictures } from './issue_pictures';
import { getIssuePage, hasIssueRecords, issueStatusText, viewerRole } from './task_issue_query';
import './task_issue.css';
import { useShown } from '../../../utils/use_shown';

const HINT = "若您是服务者，若您同意对方的退款或售后申请，请回复'同意'，若不同意，请在下方说明原因";

/** The customer-service interventions of one task; the title bar has no title. */
export function TaskIssuePage({ taskId, task, role }: { taskId: bigint; task: TaskEntity; role: TaskRole }) {
  const nav = useNavigator();
  const [user, setUser] = useState<UserEntity | null>(null);
  const list = usePagedList(getIssuePage, { loadDelayMs: 0 });
  const { refresh } = list;
  const alive = useShown();

  useEffect(() => {
    // Belongs to one run of the effect: a user read that ends after the screen is gone, or after
    // `taskId` changed, must neither set state nor load the old task.
    let on = true;
    UserHandy.currentUser().then(
      (u) => {
        if (!on) return;
        setUser(u);
        // Loading starts after the user is set, so `mine` can already tell the rows apart when
        // they arrive.
        void refresh(taskId);
      },
      () => undefined,
    );
    const sub = EventBusUtil.listen(TaskIssueReFreshEvent, () => void refresh(taskId));
    return () => {
      on = false;
      sub.unsubscribe();
    };
  }, [refresh, taskId]);

  // an employer arriving from a notification (role 2 for anyone) files as the employer
  const myRole = viewerRole(task, user?.id, role);
  // Until the user is known, no intervention counts as his own. The check of `user.id` keeps a
  // user without an id from matching an opener whose id is null too.
  const mine = (issue: TaskLssueEntity) =>
    user !== null && user.id !== null && issue.operateappUser?.id === user.id;

  const apply = async () => {
    const { TaskApplyAfterSalePage } = await import('./task_apply_after_sale_page');
    void nav.push(<TaskApplyAfterSalePage task={task} role={myRole} />);
  };

  // Asks for the records anew, so the path taken can differ from the button's text. Status 2 with
  // records opens the process page, status 3 without records shows only a message, and status 1
  // without records opens the form. Status 4 opens the form with or without records. A null status
  // counts as 0.
  const addVoucher = async (issue: TaskLssueEntity) => {
    if (issue.id === null) return;
    const has = await hasIssueRecords(issue.id);
    // Stops when no reply came, when the screen was left during the wait, or when the user is not
    // read yet, since the process page needs one.
    if (has === null || !alive.current || !user) return;
    const status = issue.status ?? 0;
    if (has && status <= 3) {
      const { AfterSaleProcessPage } = await import('./after_sale_process_page');
      void nav.push(
        <AfterSaleProcessPage taskId={taskId} issue={issue} task={task} role={myRole} user={user} />,
      );
      return;
    }
    if (status === 3) {
      ToastUtil.show('无追加凭证');
      return;
    }
    // The form cuts the first two characters off this title to word its caption, so the two titles
    // below cannot be reworded freely.
    const { TaskApplyArbitrationPage } = await import('./task_apply_arbitration_page');
    void nav.push(
      <TaskApplyArbitrationPage
        taskIdText={String(taskId)}
        issueId={issue.id}
        task={task}
        role={myRole}
        title={mine(issue) ? '补充凭证' : '我要反驳'}
      />,
    );
  };

  const contact = async (issue: TaskLssueEntity) => {
    // Reads the user afresh instead of using the state; a failed read becomes null and ends the
    // tap quietly.
    const me = await UserHandy.currentUser().catch(() => null);
    if (!me || !alive.current) return;
    // Ids are compared as text, because large ones lose digits as a JavaScript number. With opener
    // 5 and target 8, user "5" gets a chat with 8 and user "8" one with 5. Anyone who is not the
    // opener is led to the opener.
    const opener = me.id !== null && me.id === String(issue.operateId);
    const otherId = opener ? issue.targetId : issue.operateId;
    const other = opener ? issue.targetappUser : issue.operateappUser;
    if (otherId === null) return;
    // The chat page takes a message entity, so one is filled by hand with the other party's id,
    // name and picture; a missing profile leaves name and picture empty.
    const record = new MsgEntity();
    record.othersId = String(otherId);
    record.messageId = String(otherId);
    record.nickname = other?.nickname ?? '';
    record.headPortrait = other?.headPortrait ?? '';
    const { ChatPage } = await import('../../chat/chat_page');
    void nav.push(
      <ChatPage chatTitle={null} chatKind={ChatType.fromJson(ChatTypeList[4]!)} chatEntity={record} />,
    );
  };

  // A task with `isClose` 1 loses the button for a new intervention, while the listed ones keep
  // both of theirs.
  return (
    <>
      <AppBar
        title=""
        actions={
          task.isClose === 1 ? null : (
            <IntervalButton type={0} onPressed={() => void apply()} className="task-issue-add">
              <IonIcon icon={add} aria-label="客服介入" />
            </IntervalButton>
          )
        }
      />
      <PagedListContent
        list={list}
        className="task-issue-page"
        onRefresh={() => refresh(taskId)}
        refreshEnds="atOnce"
        renderRow={(issue) => (
          <div className="task-issue-card" data-testid="issue-card">
            <div className="task-issue-name">任务名: {issue.apptask?.name ?? ''}</div>
            <div className="task-issue-grey">
              总金额: ￥
              {issue.apptask?.totalAmount === null || issue.apptask?.totalAmount === undefined
                ? ''
                : doubleText(issue.apptask.totalAmount)}
            </div>
            <div className="task-issue-divider" />
            <div className="task-issue-grey">介入原因：{issue.applyRemark ?? ''}</div>
            {issue.amount !== null && issue.amount > 0 ? (
              <div className="task-issue-refund">退款金额：￥{doubleText(issue.amount)}</div>
            ) : null}
            <div className="task-issue-label">介入凭证：</div>
            <IssuePictures url={issue.url} />
            <div className="task-issue-grey">处理状态：{issueStatusText(issue)}</div>
            <div className="task-issue-hint">{HINT}</div>
            <div className="task-issue-buttons">
              <IntervalButton type={2} onPressed={() => void contact(issue)} className="task-issue-button">
                联系对方
              </IntervalButton>
              <IntervalButton type={1} onPressed={() => void addVoucher(issue)} className="task-issue-button">
                {issue.hasRecord === true ? '介入流程' : mine(issue) ? '补充凭证' : '立即处理'}
              </IntervalButton>
            </div>
          </div>
        )}
      />
    </>
  );
}
