import { useEffect, useRef } from 'react';
import type { TaskEntity } from '../../entity/task/task_entity';
import type { UserEntity } from '../../entity/user/user_entity';
import { useNavigator, useRoute } from '../../navigation';
import { showAlert } from '../../utils/alert_util';
import { EventBusUtil } from '../../utils/event_bus_util';
import { TaskFreshEvent } from '../../utils/events';
import { ToastUtil } from '../../utils/toast_util';
import { DialogUtil } from '../common/my_dialog';
import { _friendPrivate, privateChatKind } from '../personal/person_info_data';
import { NOT_CERTIFIED } from './publish_gate';
import { favouriteId, TaskActionRequests, type ActionReply } from './task_actions';

export interface TaskActions {
  toggleCollect(): void;
  apply(): void;
  cancel(): void;
  edit(): void;
  chat(): void;
}

/** Shows a refusal's `message`; true for an accepted reply. */
function accepted(reply: ActionReply | null): reply is ActionReply & { accepted: true } {
  if (reply && !reply.accepted && reply.message !== null) ToastUtil.show(reply.message);
  return reply?.accepted === true;
}

/**
 * The detail's actions on the loaded task (none before it loads). They change its flags in place
 * and call `changed`. Collect and apply ignore taps while their request runs.
 */
export function useTaskActions(task: TaskEntity | null, user: UserEntity | null, changed: () => void): TaskActions {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useRef(true);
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
    const collected = t.isCollection === true;
    const reply = await (collected ? TaskActionRequests.uncollect(t.middleId) : TaskActionRequests.collect(taskId));
    collecting.current = false;
    if (!accepted(reply)) return;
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
    if (accepted(reply)) ToastUtil.show('申请成功,等待雇主确认');
    t.whetherApply = reply.accepted;
    if (alive.current) changed();
  };

  const apply = async (t: TaskEntity, taskId: bigint) => {
    if (applying.current) return;
    if (user?.whetherIdentityAuth === false) {
      const role = await showAlert({
        header: '温馨提示',
        message: NOT_CERTIFIED,
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      });
      if (role !== 'confirm') return;
      const { RealNameAuthPage } = await import('../mine/auth/real_name_auth_page');
      void nav.push(<RealNameAuthPage />);
      return;
    }
    await DialogUtil.show(nav, () => {}, () => void doApply(t, taskId), {
      title: '您正在申请任务：',
      content: t.name ?? '',
    });
  };

  const cancel = async (taskId: bigint) => {
    if (!accepted(await TaskActionRequests.cancel(taskId))) return;
    ToastUtil.show('操作成功');
    if (alive.current) route.close();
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
    record.messageId = publisherId;
    record.othersId = publisherId;
    const { ChatPage } = await import('../chat/chat_page');
    void nav.push(<ChatPage chatTitle={null} chatKind={kind} chatEntity={record} />);
  };

  const withTask = (run: (t: TaskEntity, taskId: bigint) => Promise<void>) => () => {
    if (task?.id !== null && task?.id !== undefined) void run(task, task.id);
  };
  return {
    toggleCollect: withTask(toggleCollect),
    apply: withTask(apply),
    cancel: withTask((_t, id) => cancel(id)),
    edit: withTask((_t, id) => edit(id)),
    chat: () => {
      const publisherId = task?.publisherDetails?.id;
      if (publisherId) void chat(publisherId);
    },
  };
}
