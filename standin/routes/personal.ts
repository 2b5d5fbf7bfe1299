import { fail, ok, pageRows, publicUser, route } from '../routes';
import type { Row, StandinState, StandinUser } from '../state';
import { isFriendEntry, type FriendEntry } from './contacts';

/** A completed task in a user's task zone: the task record and the user whose zone shows it. */
interface SpaceTask extends Row {
  ownerId: string;
  taskStatus: number;
}

/** An evaluation a user received. */
interface SpaceEvaluation extends Row {
  receiverId: string;
  createTime: string;
}

interface Complaint {
  by: string;
  reason: string;
  targetTypeId: string;
  complaintType: number;
  content: string;
  complaintImg: string[];
}

const COMPLETED = 8;
const SPACE_PAGE_SIZE = 10;

/** The platform's complaint reasons per complaint kind (0 group, 1 user, 2 video, 4 evaluation). */
const COMPLAINT_REASONS: Record<number, string[]> = {
  0: ['存在违法违规内容', '发布广告或诈骗信息', '群名称或头像不当'],
  1: ['发布色情低俗信息', '存在欺诈骗钱行为', '冒充他人身份', '骚扰辱骂他人'],
  2: ['视频内容低俗', '视频涉嫌侵权', '视频内容虚假'],
  4: ['评价内容不实', '评价含有辱骂内容', '恶意差评'],
};

// Tests may seed `spaceTasks`, `spaceEvaluations`, `friends` and `spacePageSize`.
const listOf = <T>(s: StandinState, key: string) => (s.data[key] as T[] | undefined) ?? [];
const pageSizeOf = (s: StandinState) => (s.data.spacePageSize as number | undefined) ?? SPACE_PAGE_SIZE;

function friendship(s: StandinState, userId: string, friendId: string): FriendEntry | undefined {
  return listOf<FriendEntry>(s, 'friends').find((f) => isFriendEntry(f, userId, friendId));
}

// The profile of a personal space, with whether the caller keeps the user as a friend; the
// phone number stays with the server.
route('GET', 'task/space/basics/:userId', { auth: true }, ({ state, params, user }) => {
  const shown = state.userById(params.userId!);
  if (!shown) return fail(404, '用户不存在');
  const { mobile: _mobile, ...profile } = publicUser(shown);
  return ok({ ...profile, whetherFriend: friendship(state, user!.id, shown.id) !== undefined });
});

// The completed tasks of a user's task zone.
route('GET', 'task/space/complete/:userId', { auth: true }, ({ state, params, query }) => {
  const rows = listOf<SpaceTask>(state, 'spaceTasks')
    .filter((t) => t.ownerId === params.userId && t.taskStatus === COMPLETED)
    .map(({ ownerId: _ownerId, ...task }) => task);
  const page = pageRows(rows, query.get('page'), pageSizeOf(state));
  return page === null ? fail(400, '参数错误') : ok(page);
});

// The evaluations a user received; `orderType` 1 puts the newest first.
route('GET', 'task/space/evaluate/:userId', { auth: true }, ({ state, params, query }) => {
  let rows = listOf<SpaceEvaluation>(state, 'spaceEvaluations').filter((e) => e.receiverId === params.userId);
  if (query.get('orderType') === '1')
    rows = [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime));
  const page = pageRows(
    rows.map(({ receiverId: _receiverId, ...e }) => e),
    query.get('page'),
    pageSizeOf(state),
  );
  return page === null ? fail(400, '参数错误') : ok(page);
});

// The private conversation with another user: friends chat when the caller keeps them as a friend.
route('POST', 'user/private/chat', { auth: true }, (ctx) => {
  const { recipientId } = ctx.json<{ recipientId?: unknown }>();
  const caller = ctx.user!;
  const peer = typeof recipientId === 'string' ? ctx.state.userById(recipientId) : undefined;
  if (!peer) return fail(404, '用户不存在');
  if (peer.id === caller.id) return fail(400, '不能和自己私聊');
  const friend = friendship(ctx.state, caller.id, peer.id);
  return ok(conversationWith(peer, friend));
});

function conversationWith(peer: StandinUser, friend: FriendEntry | undefined): Record<string, unknown> {
  return {
    othersId: peer.id,
    nickname: peer.nickname ?? null,
    headPortrait: peer.headPortrait ?? null,
    relationship: friend?.relationship ?? null,
    whetherFriend: friend ? 1 : 0,
  };
}

// The complaint reasons of one complaint kind.
route('GET', 'complaintType/list', { auth: true }, ({ query }) => {
  const reasons = COMPLAINT_REASONS[Number(query.get('type'))];
  if (!reasons) return fail(400, '投诉类型错误');
  return ok(reasons.map((name, i) => ({ id: String(i + 1), name })));
});

// A complaint: a reason of its kind, a target, a description of at least 5 characters, up to 4 pictures.
route('POST', 'complaint/complaint', { auth: true }, (ctx) => {
  const body = ctx.json<Partial<Complaint>>();
  const reasons = COMPLAINT_REASONS[Number(body.complaintType)];
  if (!reasons || !Number.isInteger(body.complaintType)) return fail(400, '投诉类型错误');
  if (typeof body.reason !== 'string' || !reasons.includes(body.reason)) return fail(400, '投诉原因错误');
  if (typeof body.targetTypeId !== 'string' || body.targetTypeId === '') return fail(400, '投诉对象不存在');
  if (typeof body.content !== 'string' || [...body.content.trim()].length < 5)
    return fail(400, '投诉内容不得少于5字');
  const imgs = body.complaintImg;
  if (!Array.isArray(imgs) || imgs.length > 4 || !imgs.every((i) => typeof i === 'string'))
    return fail(400, '图片最多4张');
  const complaint: Complaint = {
    by: ctx.user!.id,
    reason: body.reason,
    targetTypeId: body.targetTypeId,
    complaintType: body.complaintType!,
    content: body.content,
    complaintImg: imgs,
  };
  ctx.state.data.complaints = [...listOf<Complaint>(ctx.state, 'complaints'), complaint];
  return ok(null, '投诉成功，我们会尽快处理');
});
