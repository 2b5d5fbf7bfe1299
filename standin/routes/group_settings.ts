import { fail, ok, route, success, type RouteReply } from '../routes';
import type { StandinState, StandinUser } from '../state';
import type { ChatGroup, ChatMute } from './chat';
import { isFriendEntry, type FriendEntry } from './contacts';
import { typedBody } from './my_tasks';
import { keepUpload, readForm, singleFile } from './upload';

/**
 * A group as its settings see it: the chat's group with its administrator, name, notice and
 * picture, and each member's nickname inside it (`nicknames`, by user id).
 */
export interface SettingsGroup extends ChatGroup {
  adminId?: string;
  name?: string;
  notice?: string;
  groupImg?: string | null;
  nicknames?: Record<string, string>;
  /** Each member's own remark of the group, by user id. */
  notes?: Record<string, string>;
}

/** A user's switches of one conversation (a group's id or a peer's user id). */
export interface ConversationSettings {
  userId: string;
  targetId: string;
  atTop: boolean;
  quiet: boolean;
}

const GROUP_ID = /^[A-Za-z0-9_-]{10}$/;
const NAME_LIMIT = 10;

function groupsData(state: StandinState) {
  const data = state.data as {
    chatGroups?: SettingsGroup[];
    chatMutes?: ChatMute[];
    msgCnfs?: ConversationSettings[];
    friends?: FriendEntry[];
  };
  data.chatGroups ??= [];
  data.msgCnfs ??= [];
  return data as typeof data & { chatGroups: SettingsGroup[]; msgCnfs: ConversationSettings[] };
}

/** The caller's switches of a conversation; both off when never set. */
export function conversationSettings(state: StandinState, userId: string, targetId: string) {
  const found = groupsData(state).msgCnfs.find((c) => c.userId === userId && c.targetId === targetId);
  return { atTop: found?.atTop ?? false, quiet: found?.quiet ?? false };
}

type Found = { group: SettingsGroup } | { refused: RouteReply };

/** The group of an id that the caller belongs to, or the refusal in the code envelope. */
function memberGroup(state: StandinState, user: StandinUser, id: unknown): Found {
  if (typeof id !== 'string' || !GROUP_ID.test(id)) return { refused: fail(400, '参数错误') };
  const group = groupsData(state).chatGroups.find((g) => g.groupId === id);
  if (!group) return { refused: fail(404, '群不存在') };
  if (!group.members.includes(user.id)) return { refused: fail(403, '不是群成员') };
  return { group };
}

const isAdmin = (group: SettingsGroup, user: StandinUser) => group.adminId === user.id;

function memberRecord(state: StandinState, group: SettingsGroup, id: string) {
  const person = state.userById(id);
  return {
    id,
    nickname: person?.nickname ?? null,
    headPortrait: person?.headPortrait ?? null,
    gmNickname: group.nicknames?.[id] ?? null,
  };
}

// A group's members, in the success envelope, for a member of it.
route('GET', 'groupMembers/list/:id', { auth: true }, ({ state, user, params }) => {
  const found = memberGroup(state, user!, params.id);
  if ('refused' in found) return { body: { success: false, data: null, message: '不是群成员' } };
  const { group } = found;
  return success(group.members.map((id) => memberRecord(state, group, id)));
});

// A group's details, with the caller's switches.
route('GET', 'group/view/:id', { auth: true }, ({ state, user, params }) => {
  const found = memberGroup(state, user!, params.id);
  if ('refused' in found) return found.refused;
  const { group } = found;
  return ok({
    groupId: group.groupId,
    adminId: group.adminId ?? null,
    name: group.name ?? null,
    notice: group.notice ?? null,
    groupImg: group.groupImg ?? null,
    groupNotes: group.notes?.[user!.id] ?? null,
    gmNickname: group.nicknames?.[user!.id] ?? null,
    ...conversationSettings(state, user!.id, group.groupId),
  });
});

// The caller's nickname in a group; "" when none was set.
route('GET', 'groupMembers/viewGMNickname/:id', { auth: true }, ({ state, user, params }) => {
  const found = memberGroup(state, user!, params.id);
  if ('refused' in found) return found.refused;
  return ok(found.group.nicknames?.[user!.id] ?? '');
});

// The name (the administrator only, at most 10 characters), the notice or the caller's remark.
route('POST', 'group/update/info', { auth: true }, ({ state, user, json }) => {
  const body = json<Record<string, unknown>>();
  const found = memberGroup(state, user!, body.groupId);
  if ('refused' in found) return found.refused;
  const { group } = found;
  const { name, notice, groupNotes } = body;
  if (typeof name === 'string') {
    if (!isAdmin(group, user!)) return fail(403, '只有群主可以修改群名称');
    if (name.trim() === '' || name.length > NAME_LIMIT) return fail(400, '群名称不能超过10个字');
    group.name = name;
  } else if (typeof notice === 'string') group.notice = notice;
  else if (typeof groupNotes === 'string') group.notes = { ...group.notes, [user!.id]: groupNotes };
  else return fail(400, '参数错误');
  return ok(null, '修改成功');
});

// The caller's own nickname in a group.
route('POST', 'groupMembers/modifyGMNickname', { auth: true }, ({ state, user, json }) => {
  const body = json<Record<string, unknown>>();
  const found = memberGroup(state, user!, body.groupId);
  if ('refused' in found) return found.refused;
  if (typeof body.nickname !== 'string') return fail(400, '参数错误');
  found.group.nicknames = { ...found.group.nicknames, [user!.id]: body.nickname };
  return ok(null, '修改成功');
});

// A new group picture, from any member: the form's `file` and `groupId`.
route('POST', 'group/upload/img', { auth: true }, async (ctx) => {
  const form = await readForm(ctx);
  const file = singleFile(form);
  if (!form || !file) return fail(400, '请上传图片');
  const found = memberGroup(ctx.state, ctx.user!, form.get('groupId'));
  if ('refused' in found) return found.refused;
  const url = await keepUpload(ctx, file, null);
  found.group.groupImg = url;
  return ok(url, '群头像已更新');
});

/** A picture of the group's code: a 21 by 21 grid drawn from its id, with the three corner marks. */
function codePicture(groupId: string): string {
  const size = 21;
  let seed = [...groupId].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 1;
  const cells: string[] = [];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const dark = markCell(x, y, size) ?? next() === 1;
      if (dark) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size + 4} ${size + 4}" width="250" height="250" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  );
}

/** The corner marks' cells with their light border; null outside them. */
function markCell(x: number, y: number, size: number): boolean | null {
  for (const [mx, my] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ] as const) {
    const dx = x - mx;
    const dy = y - my;
    if (dx < -1 || dy < -1 || dx > 7 || dy > 7) continue;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring === 0 || ring === 1 || ring === 3;
  }
  return null;
}

// The group's code as a picture; served without a token, as a plain image.
route('GET', 'group/qrcode/:id', { auth: false }, ({ state, params }) => {
  const id = params.id ?? '';
  if (!groupsData(state).chatGroups.some((g) => g.groupId === id)) return { status: 404, body: '' };
  return { body: codePicture(id), headers: { 'Content-Type': 'image/svg+xml' } };
});

// Removes a member: the administrator only, and not himself.
route('POST', 'groupMembers/kick', { auth: true }, ({ state, user, json }) => {
  const body = json<Record<string, unknown>>();
  const found = memberGroup(state, user!, body.groupId);
  if ('refused' in found) return found.refused;
  const { group } = found;
  if (!isAdmin(group, user!)) return fail(403, '只有群主可以移除群成员');
  const member = body.membersId;
  if (typeof member !== 'string' || !group.members.includes(member)) return fail(404, '该用户不在群内');
  if (member === user!.id) return fail(400, '不能移除自己');
  group.members = group.members.filter((m) => m !== member);
  return ok(null, '已将该用户移出本群');
});

// The caller leaves a group.
route('POST', 'group/exit', { auth: true }, ({ state, user, json }) => {
  const found = memberGroup(state, user!, json<Record<string, unknown>>().groupId);
  if ('refused' in found) return found.refused;
  found.group.members = found.group.members.filter((m) => m !== user!.id);
  return ok(null, '已退出群聊');
});

// A member adds friends of his (`userIds`, integers) to a group; those already in it stay once.
route('POST', 'group/join', { auth: true }, (ctx) => {
  const { state, user } = ctx;
  const body = typedBody(ctx);
  const ids = body?.userIds;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => typeof i === 'bigint'))
    return fail(400, '参数错误');
  const found = memberGroup(state, user!, body?.groupId);
  if ('refused' in found) return found.refused;
  const { group } = found;
  const friends = groupsData(state).friends ?? [];
  const added = ids.map(String);
  if (!added.every((id) => friends.some((f) => isFriendEntry(f, user!.id, id))))
    return fail(403, '只能邀请好友入群');
  group.members = [...group.members, ...added.filter((id) => !group.members.includes(id))];
  return ok(null, '邀请成功');
});

// The caller's pin and mute switches of a group or a peer; a muted one is marked in the chat too.
route('POST', 'msg/cnf/modify', { auth: true }, ({ state, user, json }) => {
  const { targetId, atTop, quiet } = json<Record<string, unknown>>();
  if (typeof targetId !== 'string' || typeof atTop !== 'boolean' || typeof quiet !== 'boolean')
    return fail(400, '参数错误');
  const data = groupsData(state);
  const group = data.chatGroups.find((g) => g.groupId === targetId);
  if (group ? !group.members.includes(user!.id) : !state.userById(targetId)) return fail(404, '会话不存在');
  const settings = { userId: user!.id, targetId, atTop, quiet };
  data.msgCnfs = [...data.msgCnfs.filter((c) => c.userId !== user!.id || c.targetId !== targetId), settings];
  const mutes = (data.chatMutes ?? []).filter((m) => m.userId !== user!.id || m.conversation !== targetId);
  data.chatMutes = quiet ? [...mutes, { userId: user!.id, conversation: targetId }] : mutes;
  return ok(null);
});
