import type { SqliteDatabase } from './sqlite';

/** The tables of the message database that hold a user's history and caches. */
export const HISTORY_TABLES = ['message', 'chat', 'groupList', 'groupMembers', 'mailList'] as const;

/**
 * Makes the file the user's: a file that records another owner is emptied first; a file that
 * records none (new, or written before owners were kept) is kept as it is.
 */
export async function claimForUser(db: SqliteDatabase, userId: string): Promise<void> {
  await db.transaction(async (txn) => {
    const owners = await txn.query('SELECT userId FROM dbOwner');
    if (owners.length === 1 && String(owners[0]?.userId) === userId) return;
    if (owners.length) for (const table of HISTORY_TABLES) await txn.delete(table);
    await txn.delete('dbOwner');
    await txn.insert('dbOwner', { userId });
  });
}
