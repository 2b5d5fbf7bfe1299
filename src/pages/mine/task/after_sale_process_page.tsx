/*
 * Shows the history of one intervention request as a timeline and lets the user add to it. The
 * records are loaded from the server and the request itself is turned into a record too, so all
 * entries render through the same row markup. The button opens the form for a further record, and
 * returning from it bumps a counter that makes the effect load the history again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { TaskEntity } from '../../../entity/task/task_entity';
import { TaskLssueRecordEntity, type TaskLssueEntity } from '../../../entity/task/task_issue_entity';
import type { TaskRole } from '../../../entity/task/task_role';
import type { UserEntity } from '../../../entity/user/user_entity';
import { useNavigator } from '../../../navigation';
import { DateUtil } from '../../../utils/date_util';
import { AppBar } from '../../common/app_bar';
import { NetImage } from '../../common/net_image';
import { IssuePictures } from './issue_pictures';
import { getIssueRecords } from './task_issue_query';
import { TaskApplyArbitrationPage } from './task_apply_arbitration_page';
import './task_issue.css';
import { useShown } from '../../../utils/use_shown';

const PORTRAIT = 'assets/images/portrait.png';

/** The request itself as the timeline's first entry. */
function requestRow(issue: TaskLssueEntity): TaskLssueRecordEntity {
  // Copies the request into the record shape. The request's own id serves both as the row's id and
  // as the issue it belongs to, and the remark given on applying becomes the content.
  const row = new TaskLssueRecordEntity();
  row.id = issue.id;
  row.issueId = issue.id;
  row.operateId = issue.operateId;
  row.taskId = issue.taskId;
  row.url = issue.url;
  row.content = issue.applyRemark;
  row.appuser = issue.operateappUser;
  return row;
}

/** What a record did: the opener supplements, the target rebuts, anyone else replies. */
export function recordLabel(record: TaskLssueRecordEntity, issue: TaskLssueEntity, last: boolean): string {
  // Must be tested first: the oldest row is the request itself, whose operator is the opener, so
  // the next check would label it "补充".
  if (last) return '申请客服介入';
  // The null checks below matter because a record without an operator would otherwise equal an
  // issue whose opener or target is also null, and be credited to that side.
  const by = record.operateId;
  if (by !== null && by === issue.operateId) return '补充';
  if (by !== null && by === issue.targetId) return '反驳';
  return '回复';
}

/** The course of one intervention, newest first, with the way to add the next record. */
export function AfterSaleProcessPage({
  taskId,
  issue,
  task,
  role,
  user,
}: {
  taskId: bigint;
  issue: TaskLssueEntity;
  task: TaskEntity;
  role: TaskRole;
  user: UserEntity;
}) {
  const nav = useNavigator();
  // Tells whether the page is still shown, so a reply arriving after it has closed does not set
  // state.
  const alive = useShown();
  // Null until the first successful load, and rendered as an empty timeline until then.
  const [rows, setRows] = useState<TaskLssueRecordEntity[] | null>(null);

  // bumped on each return from the record form
  const [loads, setLoads] = useState(0);
  // Runs on opening, when another issue is passed in, and after each return from the form, since
  // `loads` is a dependency although the body does not read it.
  useEffect(() => {
    void getIssueRecords(issue.id).then((records) => {
      // The request is put in front and the whole list reversed: records [a, b] become [b, a,
      // request], so the request ends up at the last index, which recordLabel relies on. A null
      // result keeps the rows already on screen.
      if (records !== null && alive.current) setRows([requestRow(issue), ...records].reverse());
    });
  }, [alive, issue, loads]);

  // without the opener's user record, its id stands in
  const openerId = issue.operateappUser?.id ?? (issue.operateId === null ? null : String(issue.operateId));
  // Ids are compared as text, hence the String() above. The null check keeps a user without an id
  // from matching an issue without an opener. Anyone who is not the opener gets the rebuttal
  // wording, which also becomes the title of the form.
  const title = user.id !== null && user.id === openerId ? '继续补充' : '继续反驳';
  const more = async () => {
    // The form needs an issue id to attach the record to, so without one the tap does nothing.
    if (issue.id === null) return;
    await nav.push(
      <TaskApplyArbitrationPage
        taskIdText={String(taskId)}
        issueId={issue.id}
        task={task}
        role={role}
        title={title}
      />,
    );
    // Reached once the form has closed, whether or not a record was sent. The updater form adds to
    // the current count and not to the one captured before the wait.
    setLoads((n) => n + 1);
  };

  return (
    <>
      <AppBar title="介入流程" />
      <IonContent className="task-issue-form-page">
        <div className="task-issue-form" data-testid="issue-process">
          {issue.status !== 3 ? (
            <button type="button" className="issue-process-more" onClick={() => void more()}>
              <IonIcon icon={addCircleOutline} />
              <span>{title}</span>
            </button>
          ) : null}
          <div className="task-issue-form-card issue-process-card">
            {(rows ?? []).map((row, i, all) => (
              <div className="issue-process-row" data-testid="issue-process-row" key={i}>
                <NetImage
                  src={row.appuser?.headPortrait}
                  placeholder={PORTRAIT}
                  className="issue-process-portrait"
                />
                <span className="issue-process-mark">
                  <span className="issue-process-dot" />
                  <span className="issue-process-line" />
                </span>
                <div className="issue-process-body">
                  <div className="issue-process-who">
                    <span className="issue-process-name">{row.appuser?.nickname ?? ''}</span>
                    <span data-testid="issue-process-label">
                      {recordLabel(row, issue, i === all.length - 1)}
                    </span>
                  </div>
                  <div className="issue-process-content">{row.content ?? ''}</div>
                  <IssuePictures url={row.url} compact />
                  <div className="issue-process-time">
                    {row.createTime ? DateUtil.getYMdHms(row.createTime.toDate()) : ''}
                  </div>
                </div>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
