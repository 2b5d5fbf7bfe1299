import { fail, ok, route, success } from '../routes';
import type { StandinState } from '../state';
import { conversationSettings } from './group_settings';
import { textId } from './video';

/**
 * An entry of `userId`'s friend list: `friendId` under the remark `relationship`; `whetherFriend`
 * 0 keeps a person on the list who is no friend (any other value or none: a friend).
 */
export interface FriendEntry {
  userId: string;
  friendId: string;
  relationship?: string | null;
  whetherFriend?: number;
}

/** A friend application as the receiver's application list keeps it. */
export interface FriendApplication {
  toId: string;
  userId: string;
  nickName: unknown;
  headPortrait: unknown;
  content: string;
  relationship: string;
  status: number;
}

const PENDING = 1;

// Tests seed `friends`; applications gather in `friendApplications`.
function contactsData(state: StandinState) {
  const data = state.data as { friends?: FriendEntry[]; friendApplications?: FriendApplication[] };
  data.friends ??= [];
  data.friendApplications ??= [];
  return data as { friends: FriendEntry[]; friendApplications: FriendApplication[] };
}

/** Whether `userId` keeps `friendId` as a friend. */
export function isFriendEntry(f: FriendEntry, userId: string, friendId: string): boolean {
  return f.userId === userId && f.friendId === friendId && f.whetherFriend !== 0;
}

// The caller's friend list, friends and others, in the success envelope.
route('GET', 'userFriend/listFriends', { auth: true }, ({ state, user }) =>
  success(
    contactsData(state)
      .friends.filter((f) => f.userId === user!.id)
      .map((f) => {
        const person = state.userById(f.friendId);
        return {
          // a text: the share sheet reads its friends strictly
          id: textId(f.friendId),
          relationship: f.relationship ?? null,
          headPortrait: person?.headPortrait ?? null,
          nickname: person?.nickname ?? null,
          whetherFriend: f.whetherFriend === 0 ? 0 : 1,
        };
      }),
  ),
);

// A friend application to another user, with a greeting and the remark asked for.
route('POST', 'userFriend/askFor/:id', { auth: true }, ({ state, user, params, json }) => {
  const to = state.userById(params.id ?? '');
  if (!to) return fail(404, '用户不存在');
  if (to.id === user!.id) return fail(400, '不能添加自己为好友');
  const body = json<{ askFor?: unknown; relationship?: unknown }>();
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  contactsData(state).friendApplications.push({
    toId: to.id,
    userId: user!.id,
    nickName: user!.nickname ?? null,
    headPortrait: user!.headPortrait ?? null,
    content: text(body.askFor),
    relationship: text(body.relationship),
    status: PENDING,
  });
  return ok(null, '好友申请已发送');
});

// The caller's settings for a friend: the remark and the conversation's switches.
route('GET', 'userFriend/getFriend/:id', { auth: true }, ({ state, user, params }) => {
  const friendId = params.id ?? '';
  const entry = contactsData(state).friends.find((f) => isFriendEntry(f, user!.id, friendId));
  if (!entry) return fail(404, '好友不存在');
  return ok({
    id: 1,
    userId: user!.id,
    friendId,
    relationship: entry.relationship ?? null,
    ...conversationSettings(state, user!.id, friendId),
  });
});

// A new remark for one of the caller's friends.
route('POST', 'userFriend/modifyFriend', { auth: true }, ({ state, user, json }) => {
  const body = json<{ friendId?: unknown; relationship?: unknown }>();
  const entry = contactsData(state).friends.find((f) =>
    isFriendEntry(f, user!.id, String(body.friendId ?? '')),
  );
  if (!entry) return fail(404, '好友不存在');
  if (typeof body.relationship !== 'string') return fail(400, '参数错误');
  entry.relationship = body.relationship;
  return ok(null, '更新成功');
});

// Ends a friendship both ways; answered by the HTTP status alone.
route('GET', 'userFriend/deleteFriend/:id', { auth: true }, ({ state, user, params }) => {
  const friendId = params.id ?? '';
  const data = contactsData(state);
  if (!data.friends.some((f) => isFriendEntry(f, user!.id, friendId))) return { status: 404, body: '' };
  const pair = (a: unknown, b: unknown) =>
    (a === user!.id && b === friendId) || (a === friendId && b === user!.id);
  data.friends = data.friends.filter((f) => !pair(f.userId, f.friendId));
  // the pair's conversation leaves both lists
  const lists = state.data as { noticeRows?: Record<string, unknown>[] };
  if (lists.noticeRows)
    lists.noticeRows = lists.noticeRows.filter((r) => !(r.msgSource === '4' && pair(r.owner, r.othersId)));
  return { status: 200, body: '' };
});
