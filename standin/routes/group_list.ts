import { fail, ok, route, type RouteContext } from '../routes';
import type { StandinState } from '../state';
import { isFriendEntry, type FriendEntry } from './contacts';
import { typedBody } from './my_tasks';

/**
 * A group as the server keeps it: its members (user ids), its type, its admin and what its rows
 * show. `groupMembersNum` is the count its list rows carry, absent for a group without one.
 */
export interface StandinGroup {
  groupId: string;
  members: string[];
  typeId?: string;
  adminId?: string;
  name?: string | null;
  notice?: string | null;
  groupImg?: string | null;
  groupMembersNum?: string | null;
}

export interface GroupType {
  id: string;
  name: string;
  groupTypeImg: string | null;
}

/** An application to join a group, as its admin's group-applications list keeps it. */
export interface GroupApplication {
  toId: string;
  groupId: string;
  userId: string;
  nickName: unknown;
  headPortrait: unknown;
  content: string;
  status: number;
}

const GROUP_ID = /^[A-Za-z0-9_-]{10}$/;
const PENDING = 1;
/** Member pictures a join preview carries. */
const PREVIEW_MEMBERS = 6;

// Tests seed `chatGroups` and `groupTypes`; applications gather in `groupApplications`.
function groupData(state: StandinState) {
  const data = state.data as {
    chatGroups?: StandinGroup[];
    groupTypes?: GroupType[];
    groupApplications?: GroupApplication[];
    friends?: FriendEntry[];
    groupSeq?: number;
  };
  data.chatGroups ??= [];
  data.groupTypes ??= [];
  data.groupApplications ??= [];
  return data as typeof data & {
    chatGroups: StandinGroup[];
    groupTypes: GroupType[];
    groupApplications: GroupApplication[];
  };
}

/** A picture path of the stand-in as the app reaches this server. */
function pictureUrl(ctx: RouteContext, path: string | null | undefined): string | null {
  if (!path) return null;
  if (!path.startsWith('/')) return path;
  const host = ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '127.0.0.1';
  return `http://${host}${path}`;
}

/** A row of a group list. */
function groupRow(ctx: RouteContext, g: StandinGroup) {
  const picture = pictureUrl(ctx, g.groupImg);
  return {
    groupId: g.groupId,
    groupNickname: g.name ?? null,
    groupImg: picture,
    groupPortraitFull: picture,
    groupMembersNum: g.groupMembersNum ?? null,
    adminId: g.adminId ?? null,
  };
}

// The caller's groups.
route('GET', 'group/list', { auth: true }, (ctx) =>
  ok(
    groupData(ctx.state)
      .chatGroups.filter((g) => g.members.includes(ctx.user!.id))
      .map((g) => groupRow(ctx, g)),
  ),
);

// The group types.
route('GET', 'group/type/list', { auth: true }, (ctx) =>
  ok(groupData(ctx.state).groupTypes.map((t) => ({ ...t, groupTypeImg: pictureUrl(ctx, t.groupTypeImg) }))),
);

// The groups of one type; every group fits on page 1.
route('GET', 'group/:typeId', { auth: true }, (ctx) => {
  const typeId = ctx.params.typeId ?? '';
  const page = ctx.query.get('page') ?? '';
  if (!/^\d{1,20}$/.test(typeId) || !/^[1-9]\d*$/.test(page)) return fail(400, '参数错误');
  if (page !== '1') return ok([]);
  return ok(
    groupData(ctx.state)
      .chatGroups.filter((g) => g.typeId === typeId)
      .map((g) => groupRow(ctx, g)),
  );
});

// The preview of a group for someone who may join it.
route('GET', 'group/join/:groupId', { auth: true }, (ctx) => {
  const id = ctx.params.groupId ?? '';
  if (!GROUP_ID.test(id)) return fail(400, '参数错误');
  const group = groupData(ctx.state).chatGroups.find((g) => g.groupId === id);
  if (!group) return fail(404, '群不存在');
  return ok({
    groupImg: pictureUrl(ctx, group.groupImg),
    name: group.name ?? null,
    notice: group.notice ?? null,
    memberNum: group.members.length,
    members: group.members.slice(0, PREVIEW_MEMBERS).map((m) => ({
      headPortrait: pictureUrl(ctx, ctx.state.userById(m)?.headPortrait as string | null | undefined),
    })),
  });
});

// An application to join a group, filed for its admin; a member cannot apply.
route('POST', 'group/apply/join', { auth: true }, ({ state, user, json }) => {
  const body = json();
  if (typeof body.groupId !== 'string' || typeof body.content !== 'string') return fail(400, '参数错误');
  const data = groupData(state);
  const group = data.chatGroups.find((g) => g.groupId === body.groupId);
  if (!group) return fail(404, '群不存在');
  if (group.members.includes(user!.id)) return fail(400, '您已是群成员');
  data.groupApplications.push({
    toId: group.adminId ?? '',
    groupId: group.groupId,
    userId: user!.id,
    nickName: user!.nickname ?? null,
    headPortrait: user!.headPortrait ?? null,
    content: body.content,
    status: PENDING,
  });
  return ok(null, '申请已发送，请等待群主审核');
});

// A new group of the caller with friends of the caller (ids as texts), of a known type (its id a number).
route('POST', 'group/create', { auth: true }, (ctx) => {
  const { state, user } = ctx;
  const body = typedBody(ctx);
  const userIds = body?.userIds;
  const groupTypeId = body?.groupTypeId;
  if (!Array.isArray(userIds) || !userIds.every((id) => typeof id === 'string' && /^\d{1,20}$/.test(id)))
    return fail(400, '参数错误');
  if (typeof groupTypeId !== 'bigint') return fail(400, '参数错误');
  const data = groupData(state);
  const typeId = String(groupTypeId);
  if (!data.groupTypes.some((t) => t.id === typeId)) return fail(404, '群类型不存在');
  const friendIds = [...new Set(userIds as string[])];
  const friends = data.friends ?? [];
  if (!friendIds.every((id) => friends.some((f) => isFriendEntry(f, user!.id, id))))
    return fail(403, '只能邀请好友入群');
  data.groupSeq = (data.groupSeq ?? 0) + 1;
  const groupId = `G${String(data.groupSeq).padStart(9, '0')}`;
  data.chatGroups.push({
    groupId,
    members: [user!.id, ...friendIds],
    typeId,
    adminId: user!.id,
    name: `${String(user!.nickname ?? '')}的群`,
    notice: null,
    groupImg: null,
    groupMembersNum: String(friendIds.length + 1),
  });
  return ok(groupId, '创建成功');
});
