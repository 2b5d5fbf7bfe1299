import { fail, ok, route } from '../routes';
import type { StandinState } from '../state';
import { noticeDelivered } from './messages_tab';

/** A group of the chat: its 10-character id and its members' user ids. */
export interface ChatGroup {
  groupId: string;
  members: string[];
}

/** A user who muted a conversation (a peer's user id or a group id). */
export interface ChatMute {
  userId: string;
  conversation: string;
}

/** A message kept for a receiver who had no socket, as "user/obtainMessage" hands it out. */
export interface ReissueRecord {
  id: string;
  action: string;
  sender: string;
  receiver: string;
  contentVo: string;
}

type Frame = Record<string, unknown>;
type Push = (userId: string, frame: string) => number;

/** Collections of the chat, as tests seed them. */
function chatData(state: StandinState) {
  const data = state.data as {
    chatGroups?: ChatGroup[];
    chatMutes?: ChatMute[];
    reissue?: Record<string, ReissueRecord[]>;
    reissueSeq?: number;
    /** Tests: "none" answers no frame, another text answers with that state; neither delivers. */
    chatEcho?: string;
    /** Task-private messages still allowed, by "sender>receiver"; 3 where absent. */
    privateQuota?: Record<string, number>;
  };
  data.reissue ??= {};
  return data as typeof data & { reissue: Record<string, ReissueRecord[]> };
}

const isGroupId = (id: unknown): id is string => typeof id === 'string' && id.length === 10;

/**
 * A chat frame from a socket's user. One whose `sender` is someone else goes back to its sender
 * alone with `content.state` "403". Otherwise it goes back with "200" and on to its receiver, or
 * to every other member of a group; `quiet` marks it for a receiver who muted the conversation,
 * and a receiver without a socket gets it as a re-issue record instead.
 */
export function deliverChatFrame(state: StandinState, userId: string, frame: Frame, push: Push): void {
  const content = frame.content && typeof frame.content === 'object' ? (frame.content as Frame) : {};
  const data = chatData(state);
  const refusal =
    frame.sender !== userId ? '403' : (data.chatEcho ?? overQuota(data, userId, frame, content));
  if (refusal === 'none') return;
  const accepted = refusal === undefined;
  const reply = { ...frame, content: { ...content, state: accepted ? '200' : refusal } };
  push(userId, JSON.stringify(reply));
  if (!accepted || typeof frame.receiver !== 'string') return;
  const receiver = frame.receiver;
  const group = isGroupId(receiver) ? data.chatGroups?.find((g) => g.groupId === receiver) : undefined;
  const recipients = group
    ? group.members.filter((m) => m !== userId)
    : receiver === userId
      ? []
      : [receiver];
  const conversation = group ? receiver : userId;
  for (const to of recipients) {
    const quiet = data.chatMutes?.some((m) => m.userId === to && m.conversation === conversation) ?? false;
    const delivered = { ...reply, content: { ...reply.content, quiet } };
    noticeDelivered(state, to, delivered);
    if (push(to, JSON.stringify(delivered)) > 0) continue;
    data.reissueSeq = (data.reissueSeq ?? 0) + 1;
    (data.reissue[to] ??= []).push({
      id: String(8_000_000_000_000_000_000n + BigInt(data.reissueSeq)),
      action: String(frame.action ?? ''),
      sender: userId,
      receiver,
      contentVo: JSON.stringify(delivered.content),
    });
  }
}

const DEFAULT_PRIVATE_QUOTA = 3;
const quotaKey = (sender: string, receiver: string) => `${sender}>${receiver}`;

/** A task-private frame over the sender's quota is refused with "500"; one within it uses one up. */
function overQuota(data: ReturnType<typeof chatData>, userId: string, frame: Frame, content: Frame) {
  if (content.msgSource !== '5' || typeof frame.receiver !== 'string') return undefined;
  const quota = (data.privateQuota ??= {});
  const key = quotaKey(userId, frame.receiver);
  const left = quota[key] ?? DEFAULT_PRIVATE_QUOTA;
  if (left < 1) return '500';
  quota[key] = left - 1;
  return undefined;
}

// How many task-private messages the user may still send to `userId`.
route('GET', 'user/friend/temporary/getLeftCount', { auth: true }, ({ state, user, query }) => {
  const peer = query.get('userId') ?? '';
  return ok(chatData(state).privateQuota?.[quotaKey(user!.id, peer)] ?? DEFAULT_PRIVATE_QUOTA);
});

// The names of a group's members, for a member of it.
route('GET', 'group/groupUserName', { auth: true }, ({ state, user, query }) => {
  const group = chatData(state).chatGroups?.find((g) => g.groupId === query.get('groupId'));
  if (!group?.members.includes(user!.id)) return fail(403, '不是群成员');
  const names = group.members.map((id) => [id, String(state.userById(id)?.nickname ?? '')]);
  return ok(Object.fromEntries(names));
});

// The messages kept while the user had no socket; they stay until reported read.
route('GET', 'user/obtainMessage', { auth: true }, ({ state, user }) =>
  ok(chatData(state).reissue[user!.id] ?? []),
);

// Drops the user's kept messages whose ids the body lists.
route('POST', 'user/readMessage', { auth: true }, ({ state, user, json }) => {
  const ids = new Set(json<unknown[]>().map(String));
  const data = chatData(state);
  data.reissue[user!.id] = (data.reissue[user!.id] ?? []).filter((r) => !ids.has(r.id));
  return ok(null);
});

// A conversation's last message after a deletion on the device; only a party to it may say.
route('POST', 'notice/reduction/msg/previous', { auth: true }, ({ user, json }) => {
  const body = json<Record<string, unknown>>();
  const parties = [body?.senderId, body?.receiverId].map((v) => String(v ?? ''));
  if (!parties.includes(user!.id)) return fail(403, '无权修改');
  return ok(null);
});
