import { fail, ok, pageRows, route } from '../routes';
import type { StandinState } from '../state';
import type { FriendApplication, FriendEntry } from './contacts';
import { lifeCycleTask, typedBody } from './my_tasks';

/** A notice of one user (`owner`) under a conversation kind; a task notice names its task by `taskId`. */
export interface NoticeItem {
  id: string;
  owner: string;
  msgSource: number;
  operateType: number;
  taskId?: string;
  nickname?: string | null;
  content?: string | null;
  createTime?: string | null;
  isRead?: boolean | null;
}

/** A group whose administrator handles its applications. */
export interface NoticeGroup {
  id: string;
  groupId: string;
  adminId: string;
  groupNickname: string;
}

/** An application to join a group: `groupId` is the group's numeric `id`. */
export interface GroupApplication {
  groupId: string;
  userId: string;
  content?: string | null;
  status?: number | null;
}

const PAGE_SIZE = 10;
const PENDING = 1;
const HANDLED = 2;
const isDigits = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);

// Tests seed `noticeItems`, `noticeGroups`, `groupApplications`, `noticeItemPageSize` and
// `applicationPageSize`; friend applications are those of the contacts (`friendApplications`).
function noticeData(state: StandinState) {
  const data = state.data as {
    noticeItems?: NoticeItem[];
    noticeGroups?: NoticeGroup[];
    groupApplications?: GroupApplication[];
    friendApplications?: (FriendApplication & { msgContent?: string | null })[];
    friends?: FriendEntry[];
    chatGroups?: { groupId: string; members: string[] }[];
    noticeItemPageSize?: number;
    applicationPageSize?: number;
  };
  data.noticeItems ??= [];
  data.noticeGroups ??= [];
  data.groupApplications ??= [];
  data.friendApplications ??= [];
  data.friends ??= [];
  return data as typeof data & {
    noticeItems: NoticeItem[];
    noticeGroups: NoticeGroup[];
    groupApplications: GroupApplication[];
    friendApplications: (FriendApplication & { msgContent?: string | null })[];
    friends: FriendEntry[];
  };
}

const face = (state: StandinState, id: string) => {
  const u = state.userById(id);
  return {
    nickName: (u?.nickname as string | null | undefined) ?? null,
    headPortrait: (u?.headPortrait as string | null | undefined) ?? null,
  };
};

// A page of the caller's notices of one conversation kind, a task notice with its task.
route('GET', 'notice/level3', { auth: true }, ({ state, user, query }) => {
  const data = noticeData(state);
  const source = query.get('msgSource') ?? '';
  if (!/^\d+$/.test(source)) return fail(400, '参数错误');
  const mine = data.noticeItems.filter((n) => n.owner === user!.id && String(n.msgSource) === source);
  const rows = pageRows(mine, query.get('page'), data.noticeItemPageSize ?? PAGE_SIZE);
  if (!rows) return fail(400, '参数错误');
  return ok(
    rows.map(({ owner, msgSource: _msgSource, taskId, ...n }) => ({
      ...n,
      receiver: owner,
      task: taskId === undefined ? null : (lifeCycleTask(state, taskId) ?? null),
    })),
  );
});

// Marks the caller's notices of the listed ids read.
route('POST', 'notice/read/other', { auth: true }, ({ state, user, body }) => {
  let ids: unknown;
  try {
    ids = JSON.parse(body);
  } catch {
    return fail(400, '参数错误');
  }
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail(400, '参数错误');
  for (const n of noticeData(state).noticeItems)
    if (n.owner === user!.id && ids.includes(n.id)) n.isRead = true;
  return ok(null);
});

// Marks every notice of the caller of one conversation kind read.
route('POST', 'notice/read/other/all/:source', { auth: true }, ({ state, user, params }) => {
  if (!isDigits(params.source)) return fail(400, '参数错误');
  for (const n of noticeData(state).noticeItems)
    if (n.owner === user!.id && String(n.msgSource) === params.source) n.isRead = true;
  return ok(null);
});

// Deletes one of the caller's notices.
route('GET', 'notice/del/detail/:id', { auth: true }, ({ state, user, params }) => {
  const data = noticeData(state);
  const at = data.noticeItems.findIndex((n) => n.id === params.id && n.owner === user!.id);
  if (at < 0) return fail(404, '通知不存在');
  data.noticeItems.splice(at, 1);
  return ok(null);
});

// A page of the friend applications sent to the caller, oldest first.
route('GET', 'notice/apply/friend', { auth: true }, ({ state, user, query }) => {
  const data = noticeData(state);
  const mine = data.friendApplications.filter((a) => a.toId === user!.id);
  const rows = pageRows(mine, query.get('page'), data.applicationPageSize ?? PAGE_SIZE);
  if (!rows) return fail(400, '参数错误');
  return ok(
    rows.map((a) => ({
      userId: a.userId,
      nickName: a.nickName ?? null,
      headPortrait: a.headPortrait ?? null,
      msgContent: a.msgContent ?? null,
      content: a.content,
      status: a.status,
    })),
  );
});

// The caller accepts the pending friend application of `id`: each becomes the other's friend,
// the caller's entry under the remark sent.
route('POST', 'userFriend/passAskFor/:id', { auth: true }, ({ state, user, params, json }) => {
  const data = noticeData(state);
  let body: { relationship?: unknown };
  try {
    body = json();
  } catch {
    return fail(400, '参数错误');
  }
  if (typeof body.relationship !== 'string') return fail(400, '参数错误');
  const application = data.friendApplications.find(
    (a) => a.toId === user!.id && a.userId === params.id && a.status === PENDING,
  );
  if (!application) return fail(500, '好友申请不存在');
  application.status = HANDLED;
  const me = user!.id;
  data.friends = data.friends.filter(
    (f) =>
      !(f.userId === me && f.friendId === application.userId) &&
      !(f.userId === application.userId && f.friendId === me),
  );
  data.friends.push(
    { userId: me, friendId: application.userId, relationship: body.relationship },
    { userId: application.userId, friendId: me, relationship: application.relationship },
  );
  return ok(null, '操作成功');
});

// A page of the applications to join the groups the caller administers.
route('GET', 'notice/apply/group', { auth: true }, ({ state, user, query }) => {
  const data = noticeData(state);
  const groups = data.noticeGroups.filter((g) => g.adminId === user!.id);
  const mine = data.groupApplications.filter((a) => groups.some((g) => g.id === a.groupId));
  const rows = pageRows(mine, query.get('page'), data.applicationPageSize ?? PAGE_SIZE);
  if (!rows) return fail(400, '参数错误');
  return ok(
    rows.map((a) => {
      const group = groups.find((g) => g.id === a.groupId)!;
      return {
        userId: a.userId,
        groupId: a.groupId,
        appGroup: { id: group.id, groupId: group.groupId, groupNickname: group.groupNickname },
        ...face(state, a.userId),
        content: a.content ?? null,
        status: a.status ?? null,
      };
    }),
  );
});

// The group's administrator accepts a pending application (ids as JSON numbers): the applicant
// joins the group.
route('POST', 'group/apply/admin/agree', { auth: true }, (ctx) => {
  const data = noticeData(ctx.state);
  const body = typedBody(ctx);
  if (typeof body?.groupId !== 'bigint' || typeof body.userId !== 'bigint') return fail(400, '参数错误');
  const groupId = String(body.groupId);
  const userId = String(body.userId);
  const group = data.noticeGroups.find((g) => g.id === groupId);
  if (!group) return fail(404, '群不存在');
  if (group.adminId !== ctx.user!.id) return fail(403, '只有群主才能审核入群申请');
  const application = data.groupApplications.find(
    (a) => a.groupId === groupId && a.userId === userId && a.status === PENDING,
  );
  if (!application) return fail(500, '该申请已处理');
  application.status = HANDLED;
  const members = data.chatGroups?.find((g) => g.groupId === group.groupId)?.members;
  if (members && !members.includes(userId)) members.push(userId);
  return ok(null, '已同意入群申请');
});
