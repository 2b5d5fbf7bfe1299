/*
 * Turns taps on a task's detail into requests, dialogs and page changes. Collect, apply, cancel
 * and edit first need a loaded task with an id, while chat needs the publisher's id; without it a
 * tap does nothing. The async steps are started without being awaited, so the screen learns of a
 * result through `changed`, a toast or a navigation. A mounted flag, shared by these steps, keeps
 * late replies from redrawing or navigating for a screen that is gone.
 */
import { useEffect, useRef } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import type { UserEntity } from '../../entity/user/user_entity';
import { useNavigator, useRoute } from '../../navigation';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { ToastUtil } from '../../utils/toast_util';
import { DialogUtil } from '../common/my_dialog';
import { _friendPrivate, privateChatKind } from '../personal/person_info_data';
import { askToCertify } from './publish_gate';
import { acceptedOrToast, favouriteId, TaskActionRequests } from './task_actions';

export interface TaskActions {
  toggleCollect(): void;
  apply(): void;
  cancel(): void;
  edit(): void;
  chat(): void;
}

/**
 * The detail's actions on the loaded task (none before it loads). They change its flags in place
 * and call `changed`. Collect and apply ignore taps while their request runs.
 */
export function useTaskActions(
  task: TaskEntity | null,
  user: UserEntity | null,
  changed: () => void,
): TaskActions {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useRef(true);
  // Refs, not state: a second tap that comes before any redraw already sees the flag set.
  const collecting = useRef(false);
  const applying = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const toggleCollect = async (t: TaskEntity, taskId: bigint) => {
    if (collecting.current) return;
    collecting.current = true;
    // Read before the request, so the toast and the flip below match the direction that was sent.
    const collected = t.isCollection === true;
    // Removing goes by `middleId`, adding by the task's id. That is why a successful add stores
    // the id from its reply: the next removal needs it.
    const reply = await (collected
      ? TaskActionRequests.uncollect(t.middleId)
      : TaskActionRequests.collect(taskId));
    collecting.current = false;
    if (!acceptedOrToast(reply)) return;
    ToastUtil.show(collected ? '取消收藏成功' : '收藏成功');
    t.isCollection = !collected;
    if (!collected) t.middleId = favouriteId(reply.data);
    if (alive.current) changed();
  };

  const doApply = async (t: TaskEntity, taskId: bigint) => {
    if (applying.current) return;
    applying.current = true;
    const reply = await TaskActionRequests.apply(taskId);
    applying.current = false;
    if (!reply) return;
    if (acceptedOrToast(reply)) ToastUtil.show('申请成功,等待雇主确认');
    // Any reply sets the flag, a refusal included; without a reply it stays as it was.
    t.whetherApply = reply.accepted;
    if (alive.current) changed();
  };

  const apply = async (t: TaskEntity, taskId: bigint) => {
    if (applying.current) return;
    // Just an explicit false leads to certification; with no user or an unset flag the dialog
    // opens.
    if (user?.whetherIdentityAuth === false) return askToCertify(nav);
    await DialogUtil.show(
      nav,
      () => {},
      () => void doApply(t, taskId),
      {
        title: '您正在申请任务：',
        content: t.name ?? '',
      },
    );
  };

  const cancel = async (taskId: bigint) => {
    if (!acceptedOrToast(await TaskActionRequests.cancel(taskId))) return;
    ToastUtil.show('操作成功');
    if (alive.current) route.close();
    // Fired even when the detail is already gone, since the task was cancelled all the same.
    EventBusUtil.fire(new TaskFreshEvent());
  };

  const edit = async (taskId: bigint) => {
    const { TaskPublishPage } = await import('./task_publish_page');
    void nav.push(<TaskPublishPage id={taskId} />);
  };

  const chat = async (publisherId: string) => {
    const record = await _friendPrivate(publisherId);
    if (!record || !alive.current) return;
    const kind = privateChatKind(record);
    // Both ids become the publisher's before the chat page receives the record.
    record.messageId = publisherId;
    record.othersId = publisherId;
    const { ChatPage } = await import('../chat/chat_page');
    void nav.push(<ChatPage chatTitle={null} chatKind={kind} chatEntity={record} />);
  };

  /** The loaded task with its id; null before the load. */
  const loaded = (): [TaskEntity, bigint] | null =>
    task?.id !== null && task?.id !== undefined ? [task, task.id] : null;
  return {
    toggleCollect: () => {
      const at = loaded();
      if (at) void toggleCollect(...at);
    },
    apply: () => {
      const at = loaded();
      if (at) void apply(...at);
    },
    cancel: () => {
      const at = loaded();
      if (at) void cancel(at[1]);
    },
    edit: () => {
      const at = loaded();
      if (at) void edit(at[1]);
    },
    chat: () => {
      const publisherId = task?.publisherDetails?.id;
      if (publisherId) void chat(publisherId);
    },
  };
}
