import { fail, ok, publicUser, route, success } from '../routes';
import type { StandinState } from '../state';
import { isFriendEntry, type FriendEntry } from './contacts';

/** A conversation record of a user's lists, as the server keeps it: its owner and the row sent. */
type NoticeRow = Record<string, unknown> & { owner: string };

interface ChatGroup {
  groupId: string;
  members: string[];
}

const PRIVATE_PAGE_SIZE = 10;
const GROUP_ID = /^[A-Za-z0-9_-]{10}$/;

/**
 * Collections of the messages tab, as tests seed them: `noticeRows` (the conversation list of
 * each `owner`, in order), `noticePrivateRows` (the task-private conversations, with `msgSource`),
 * `noticePageSize` (rows of a task-private page).
 */
function tabData(state: StandinState) {
  const data = state.data as {
    noticeRows?: NoticeRow[];
    noticePrivateRows?: NoticeRow[];
    noticePageSize?: number;
    friends?: FriendEntry[];
    chatGroups?: ChatGroup[];
  };
  data.noticeRows ??= [];
  data.noticePrivateRows ??= [];
  return data as typeof data & { noticeRows: NoticeRow[]; noticePrivateRows: NoticeRow[] };
}

const withoutOwner = ({ owner: _owner, ...row }: NoticeRow) => row;
const isGroupRow = (row: NoticeRow) => typeof row.receiver === 'string' && row.receiver.length === 10;
const conversationOf = (row: NoticeRow) => String(row.messageId ?? row.othersId ?? '');

/** The unread total of a user's conversation list, muted rows left out; null when it has none. */
export function unreadTotal(state: StandinState, userId: string): number | null {
  const rows = tabData(state).noticeRows.filter((r) => r.owner === userId);
  if (rows.length === 0) return null;
  return rows.filter((r) => r.quiet !== true).reduce((sum, r) => sum + Number(r.msgCount ?? 0), 0);
}

/**
 * A chat message delivered to `to`: the row of its conversation in `to`'s lists counts one more
 * unread and previews its text (a group row keeps its content as JSON text with the new text).
 */
export function noticeDelivered(state: StandinState, to: string, frame: Record<string, unknown>): void {
  const data = tabData(state);
  const content = (frame.content ?? {}) as Record<string, unknown>;
  const receiver = String(frame.receiver ?? '');
  const sender = String(frame.sender ?? '');
  const group = receiver.length === 10;
  const text = typeof content.content === 'string' ? content.content : '';
  const bump = (row: NoticeRow) => {
    row.msgCount = Number(row.msgCount ?? 0) + 1;
    row.action = frame.action ?? row.action;
    if (!isGroupRow(row)) {
      row.content = text;
      return;
    }
    let carried: Record<string, unknown> = {};
    try {
      carried = JSON.parse(String(row.content)) as Record<string, unknown>;
    } catch {
      // a row without content JSON gets a fresh one
    }
    row.content = JSON.stringify({ ...carried, content: text });
  };
  const mine = (rows: NoticeRow[]) => rows.filter((r) => r.owner === to);
  if (content.msgSource === '5') {
    mine(data.noticePrivateRows)
      .filter((r) => conversationOf(r) === sender)
      .forEach(bump);
    const entry = mine(data.noticeRows).find((r) => r.msgSource === 5);
    if (entry) entry.msgCount = Number(entry.msgCount ?? 0) + 1;
    return;
  }
  const row = mine(data.noticeRows).find((r) =>
    group ? r.receiver === receiver || conversationOf(r) === receiver : conversationOf(r) === sender,
  );
  if (row) bump(row);
}

// The caller's conversation list, in the success envelope.
route('GET', 'notice/level1', { auth: true }, ({ state, user }) =>
  success(
    tabData(state)
      .noticeRows.filter((r) => r.owner === user!.id)
      .map(withoutOwner),
  ),
);

// A page (from 1) of the caller's conversations of one kind.
route('GET', 'notice/level2', { auth: true }, ({ state, user, query }) => {
  const data = tabData(state);
  const pageText = query.get('page') ?? '';
  const source = query.get('msgSource') ?? '';
  if (!/^[1-9]\d*$/.test(pageText) || !/^\d+$/.test(source)) return fail(400, '参数错误');
  const size = data.noticePageSize ?? PRIVATE_PAGE_SIZE;
  const page = Number(pageText);
  const rows = data.noticePrivateRows.filter((r) => r.owner === user!.id && String(r.msgSource) === source);
  return ok(rows.slice((page - 1) * size, page * size).map(withoutOwner));
});

// Marks the caller's conversation read: its rows of that kind count no unread any more.
route('POST', 'notice/read', { auth: true }, ({ state, user, json }) => {
  const body = json<Record<string, unknown>>();
  const { id, othersId, msgSource } = body;
  if (typeof id !== 'string' || typeof othersId !== 'string' || typeof msgSource !== 'string')
    return fail(400, '参数错误');
  const data = tabData(state);
  const kind = Number(msgSource);
  // the channels of applications have no other party
  const matches = (r: NoticeRow) =>
    r.owner === user!.id && r.msgSource === kind && (kind >= 7 || String(r.othersId ?? '') === othersId);
  for (const row of [...data.noticeRows, ...data.noticePrivateRows].filter(matches)) row.msgCount = 0;
  return ok(null);
});

// Deletes a conversation of the caller: a chat by `senderId` (the caller only), `receiverId` and
// `chatType`, or a task-private record by its `id` (the record's `zId`).
route('POST', 'notice/del', { auth: true }, ({ state, user, json }) => {
  const body = json<Record<string, unknown>>();
  const data = tabData(state);
  if ('senderId' in body) {
    if (String(body.senderId) !== user!.id) return fail(403, '无权删除');
    const receiverId = String(body.receiverId ?? '');
    const before = data.noticeRows.length;
    data.noticeRows = data.noticeRows.filter(
      (r) =>
        !(
          r.owner === user!.id &&
          conversationOf(r) === receiverId &&
          String(r.msgSource) === String(body.chatType)
        ),
    );
    return data.noticeRows.length < before ? ok(null) : fail(404, '会话不存在');
  }
  if (typeof body.id !== 'string' || !/^\d+$/.test(body.id)) return fail(400, '参数错误');
  const at = data.noticePrivateRows.findIndex((r) => r.owner === user!.id && String(r.zId) === body.id);
  if (at < 0) return fail(404, '会话不存在');
  data.noticePrivateRows.splice(at, 1);
  return ok(null);
});

// Users whose nickname holds the keyword, or whose number is it, with whether the caller keeps
// them as friends; the phone numbers stay with the server.
route('GET', 'user/search', { auth: true }, ({ state, user, query }) => {
  const keyword = query.get('keyword') ?? '';
  if (keyword === '') return ok([]);
  const friends = tabData(state).friends ?? [];
  const found = state.data.users.filter(
    (u) => String(u.nickname ?? '').includes(keyword) || u.velNo === keyword,
  );
  return ok(
    found.map((u) => {
      const { mobile: _mobile, ...shown } = publicUser(u);
      return { ...shown, whetherFriend: friends.some((f) => isFriendEntry(f, user!.id, u.id)) };
    }),
  );
});

// Whether the caller is a member of a group.
route('GET', 'group/whether/:id', { auth: true }, ({ state, user, params }) => {
  const id = params.id ?? '';
  if (!GROUP_ID.test(id)) return fail(400, '参数错误');
  const group = tabData(state).chatGroups?.find((g) => g.groupId === id);
  return group ? ok(group.members.includes(user!.id)) : fail(404, '群不存在');
});
