/*
 * Shows the task notices of one conversation kind and handles tapping, swiping and marking
 * everything read. Card text and tap targets are derived from the notice's code by helpers, while
 * this screen turns a target into a pushed page. The three server actions end in the same
 * `initData` reload, so the list is changed by fetching page 1 again, not by editing rows in
 * place.
 */
import { ApiConst } from '../../../config/api_const';
import type { MsgEntity } from '../../../entity/message/msg_entity';
import { NoticeTaskEntity } from '../../../entity/message/notice_entity';
import { TaskRole } from '../../../entity/task/task_role';
import { useNavigator, type NavigatorLike } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { SwipeRow } from '../../common/swipe_row';
import { NoticeCard } from './notice_card';
import { NoticeListBody, NOTICES_END, useNoticeList } from './notice_paging';
import { deleteNotice, markAllTaskNoticesRead, markReadThenReload } from './notice_requests';
import { taskNoticeCard, taskNoticeTarget, type TaskNoticeTarget } from './task_notice_content';
import { getQuietCodePage } from '../../../utils/code_page';

const fetchPage = (msgSource: number | null, page: number) =>
  getQuietCodePage(ApiConst.noticelevel3, { page, msgSource }, (item) =>
    new NoticeTaskEntity().fromJson(item),
  );

const rowKey = (n: NoticeTaskEntity) => String(n.id);

/** Opens the my-task screen of a notice's target; each screen's code loads with it. */
async function openTarget(nav: NavigatorLike, target: TaskNoticeTarget): Promise<void> {
  // `screen` tells the variants apart, so each case can read the fields its own variant carries.
  // Code 103, for example, arrives as `employerList` with `taskStatus` 3, and code 104 as
  // `servicerList` with `orderStatus` 3.
  switch (target.screen) {
    case 'applicants': {
      const { TaskApplicantPage } = await import('../../mine/task/task_applicant_page');
      void nav.push(<TaskApplicantPage taskId={target.taskId} />);
      return;
    }
    case 'employerList': {
      const { TaskListPage } = await import('../../mine/task/task_list_page');
      void nav.push(<TaskListPage taskStatus={target.taskStatus} />);
      return;
    }
    case 'servicerList': {
      const { ServicerTaskListPage } = await import('../../mine/task/servicer_task_list_page');
      void nav.push(<ServicerTaskListPage orderStatus={target.orderStatus} />);
      return;
    }
    // Reached for codes 108, 109, 112 and 115, and then just when the notice holds a task with an
    // id, so both props are present here.
    case 'issue': {
      const { TaskIssuePage } = await import('../../mine/task/task_issue_page');
      void nav.push(<TaskIssuePage taskId={target.taskId} task={target.task} role={TaskRole.Servicer} />);
    }
  }
}

/**
 * The task notices of the conversation kind `msgEntity.msgSource`: a tap marks a notice read and
 * opens the my-task screen of its code, a swipe deletes it, "全部已读" marks them all read.
 */
export function NoticeTaskPage({ msgEntity }: { msgEntity: MsgEntity }) {
  const nav = useNavigator();
  const { list, initData } = useNoticeList(fetchPage, msgEntity.msgSource, NOTICES_END);

  const tap = (notice: NoticeTaskEntity) => {
    markReadThenReload(notice, initData);
    // Null for a code without a screen, such as 101, and for code 100 when the task id is missing;
    // the tap then does no more than mark the notice read.
    const target = taskNoticeTarget(notice);
    if (target) void openTarget(nav, target);
  };

  // `answered` is true for a refusal as well, so the reload shows whatever state the server holds.
  // Without an answer the list stays as it is.
  const readAll = () => void markAllTaskNoticesRead().then((answered) => answered && initData());

  const remove = (notice: NoticeTaskEntity) => {
    // A notice without an id can't be named in the request, so its swipe sends nothing. The reload
    // needs a reply with code 200; otherwise the row stays.
    if (notice.id !== null) void deleteNotice(notice.id).then((deleted) => deleted && initData());
  };

  return (
    <>
      <AppBar
        title=""
        actions={
          <IntervalButton type={0} className="notice-read-all" onPressed={readAll}>
            全部已读
          </IntervalButton>
        }
      />
      <NoticeListBody
        list={list}
        reload={initData}
        testId="notice-task-page"
        rowKey={rowKey}
        renderRow={(notice) => {
          // Built once per row, since title, sentence and marker come from the same code. Code 102
          // with a task named "A" gives "雇主同意开始【A】维修任务" and no marker.
          const card = taskNoticeCard(notice);
          return (
            <div className="notice-cell">
              <SwipeRow onAction={() => remove(notice)}>
                <NoticeCard
                  title={card.title}
                  time={notice.createTime}
                  unread={notice.isRead !== true}
                  sentence={card.sentence}
                  marker={card.marker}
                  onTap={() => tap(notice)}
                />
              </SwipeRow>
            </div>
          );
        }}
      />
    </>
  );
}
