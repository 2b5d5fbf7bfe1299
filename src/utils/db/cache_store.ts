import type { MailListEntity } from '../../entity/message/friend_entity';
import type { GroupEntity, GroupMembersEntity } from '../../entity/message/group_entity';
import type { SqlExecutor, SqlValue } from './sqlite';

function idText(value: bigint | string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`${what}缺少id`);
  return String(value);
}

const MEMBER_COLUMNS = ['modifyTime', 'groupId', 'uid', 'headPortrait', 'relationship', 'nickname', 'type'];
/** Rows of one multi-row INSERT; the texts repeat, so the statements are prepared once. */
const MEMBERS_PER_INSERT = 100;

/**
 * Stores or refreshes each member's newest row; a refreshed member is current again. A member
 * listed twice takes one row with the later values. The group's stored rows are read once and
 * the new members go in a few multi-row statements, so a large group costs one pass.
 */
export async function storeGroupMembers(
  txn: SqlExecutor,
  members: readonly GroupMembersEntity[],
  groupId: string,
): Promise<void> {
  const newest = new Map<string, SqlValue>();
  const stored = await txn.query(
    'SELECT id, uid FROM groupMembers WHERE groupId = ? ORDER BY modifyTime DESC, id DESC',
    [groupId],
  );
  for (const { id, uid } of stored) if (!newest.has(String(uid))) newest.set(String(uid), id ?? null);
  // first listing's place, last listing's values
  const rows = new Map<string, SqlValue[]>();
  const now = Date.now();
  for (const member of members) {
    const uid = idText(member.id, '群成员');
    rows.set(uid, [
      now,
      groupId,
      uid,
      member.headPortrait ?? '',
      member.gmNickname ?? '',
      member.nickname ?? '',
      0,
    ]);
  }
  const added: SqlValue[][] = [];
  for (const [uid, values] of rows) {
    const id = newest.get(uid);
    if (id === undefined) added.push(values);
    else
      await txn.update(
        'groupMembers',
        Object.fromEntries(MEMBER_COLUMNS.map((c, i) => [c, values[i] ?? null])),
        'id=?',
        [id],
      );
  }
  const row = `(${MEMBER_COLUMNS.map(() => '?').join(', ')})`;
  for (let i = 0; i < added.length; i += MEMBERS_PER_INSERT) {
    const chunk = added.slice(i, i + MEMBERS_PER_INSERT);
    await txn.execute(
      `INSERT INTO groupMembers (${MEMBER_COLUMNS.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
      chunk.flat(),
    );
  }
}

/** Marks a current member removed; the number of rows marked. */
export async function markMemberRemoved(
  db: SqlExecutor,
  membersId: string,
  groupId: string,
): Promise<number> {
  const current = await db.query('SELECT id FROM groupMembers WHERE type = 0 AND groupId = ? AND uid = ?', [
    groupId,
    membersId,
  ]);
  if (!current.length) return 0;
  return db.execute('UPDATE groupMembers SET type=1 WHERE groupId = ? and uid=?', [groupId, membersId]);
}

export async function renameGroup(db: SqlExecutor, group: GroupEntity): Promise<void> {
  await db.execute('UPDATE groupList SET modifyTime = ?,groupNickname=?  WHERE groupId = ?', [
    Date.now(),
    group.groupNickname,
    group.groupId,
  ]);
}

/** Stores or refreshes each contact of the friends directory, whatever its `whetherFriend`. */
export async function storeMailList(txn: SqlExecutor, entries: readonly MailListEntity[]): Promise<void> {
  for (const entry of entries) {
    const uid = idText(entry.id, '联系人');
    const values: Record<string, SqlValue> = {
      whetherFriend: entry.whetherFriend ?? 0,
      uid,
      relationship: entry.relationship ?? '',
      headPortrait: entry.headPortrait ?? '',
      nickname: entry.nickname ?? '',
    };
    const stored = await txn.query('SELECT id FROM mailList WHERE uid = ? LIMIT 1', [uid]);
    if (stored.length) await txn.update('mailList', values, 'uid=?', [uid]);
    else await txn.insert('mailList', values);
  }
}

/** Marks every stored friend that `entries` lacks as no longer a friend. */
export async function dropMissingFriends(
  txn: SqlExecutor,
  entries: readonly MailListEntity[],
): Promise<void> {
  const kept = new Set(entries.map((e) => idText(e.id, '联系人')));
  const stored = await txn.query('SELECT uid FROM mailList WHERE whetherFriend <> 0');
  for (const { uid } of stored)
    if (!kept.has(String(uid)))
      await txn.execute('UPDATE mailList SET whetherFriend = 0 WHERE uid = ?', [uid ?? null]);
}

/** Deletes the first conversation record of a conversation; the number deleted (0 or 1). */
export async function deleteFirstMessageRecord(db: SqlExecutor, messageId: string): Promise<number> {
  const [first] = await db.query('SELECT id FROM message WHERE messageId = ? LIMIT 1', [messageId]);
  if (!first) return 0;
  return db.delete('message', 'id=?', [first.id ?? null]);
}
