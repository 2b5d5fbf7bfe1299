/*
 * Lists the applicants of a task and lets the employer agree to one. The paged list owns the rows;
 * agreeing posts the choice and, once accepted, changes that row in place without loading the list
 * again. Leaving the screen fires an event for the task lists, whether or not anyone was agreed
 * to.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { UserEntity } from '../../../entity/user/user_entity';
import { useNavigator } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { TaskFreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { usePagedList } from '../../../utils/use_paged_list';
import { AppBar } from '../../common/app_bar';
import { LoadStateLayout, MyLoadState, listLoadState } from '../../common/load_state_layout';
import { PagedListContent } from '../../common/paged_list_content';
import { PersonInfoPage } from '../../personal/person_info_page';
import { TaskApplicantItem } from './task_applicant_item';
import { ApplicantStatus, assignApplicant, getApplicantPage } from './task_applicant_query';
import './task_applicant_page.css';

const WAIT_MS = 1000;
/**
 * The key is the applicant's user id, the same value `agree` gives to `updateRow` to name the row.
 */
const rowKey = (row: UserEntity) => row.id ?? '';

/** The applicants of one of the employer's tasks, with "同意" to assign the task to one of them. */
export function TaskApplicantPage({ taskId }: { taskId: bigint }) {
  const nav = useNavigator();
  // The task id is an argument of the loader, not captured by it, so each `refresh` call must name
  // the task.
  const list = usePagedList((id: bigint, page: number) => getApplicantPage(id, page), {
    loadDelayMs: WAIT_MS,
    refreshDelayMs: WAIT_MS,
    rowKey,
  });
  const { refresh, updateRow } = list;
  useEffect(() => {
    // The delay of 0 spares the first load the wait that a pull to refresh keeps.
    void refresh(taskId, { delayMs: 0 });
  }, [refresh, taskId]);
  // the lists below show the task's new state, whatever happened here
  useEffect(() => () => EventBusUtil.fire(new TaskFreshEvent()), []);

  const agree = async (row: UserEntity) => {
    const receiverId = row.id;
    if (receiverId === null || receiverId === undefined) return;
    const reply = await assignApplicant(taskId, receiverId);
    // Without a reply, as after a refusal, the row stays pending and can be tapped again.
    if (!reply) return;
    if (!reply.accepted) {
      if (reply.message !== null) ToastUtil.show(reply.message);
      return;
    }
    ToastUtil.show('操作成功');
    // Copies into a new `UserEntity`, since a plain object spread would lose the class's
    // prototype. With the status going from 1 to 2, `canAgree` turns false and "已同意" replaces the
    // button.
    updateRow(receiverId, (r) => Object.assign(new UserEntity(), r, { status: ApplicantStatus.Agreed }));
  };

  // a failed first page reads as an empty one
  const state = listLoadState(
    list.rows.length,
    list.status === 'failed' ? 'empty' : list.status,
    list.refreshing,
  );
  return (
    <>
      <AppBar title="申请记录" />
      {state === MyLoadState.State_Success ? (
        <PagedListContent
          list={list}
          className="task-applicant-page"
          onRefresh={() => refresh(taskId)}
          rowKey={rowKey}
          renderRow={(row) => (
            <TaskApplicantItem
              row={row}
              onOpen={() => row.id && void nav.push(<PersonInfoPage userId={row.id} />)}
              onAgree={() => void agree(row)}
            />
          )}
        />
      ) : (
        <IonContent className="task-applicant-page">
          <LoadStateLayout state={state} successWidget={null} />
        </IonContent>
      )}
    </>
  );
}
