import { ApiConst } from '../../../config/api_const';
import { HttpUtil } from '../../../utils/http_util';
import { actionReply, type ActionReply } from '../../task/task_actions';

const http = () => HttpUtil.getInstance();

/** The requests of a my-task card besides the cancel; each gives null when no reply came. */
export const TaskMineRequests = {
  start: async (taskId: bigint): Promise<ActionReply | null> =>
    actionReply(await http().postData(ApiConst.taskStart, { data: { taskId } })),
  /** The task's interventions: accepted with `data`, only `taskId` asked for. */
  issues: async (taskId: bigint): Promise<ActionReply | null> =>
    actionReply(await http().get(ApiConst.taskIssueList, { data: { taskId: String(taskId) } })),
};
