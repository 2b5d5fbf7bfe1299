import { GroupMembersEntity } from '../entity/message/group_entity';
import { MessageDB } from '../utils/db/message_db';
import { UserHandy } from '../utils/user/user_handy';

/** Process-wide values of the chat screens, in memory only. */
export class Global {
  /** The signed-in user's id; set by the tab page when it loads the user. */
  static userId: string | null = null;
  /** Peer or group id of the open chat screen; "" when none is open. */
  static receiver = '';
  static isChatPage = false;
  static groupIcon = 0;

  /** The signed-in user's id: `userId`, else the stored user's; null when neither is known. */
  static async signedInUserId(): Promise<string | null> {
    if (Global.userId) return Global.userId;
    try {
      return (await UserHandy.currentUser()).id ?? null;
    } catch {
      return null;
    }
  }

  /** A group's members as stored in the local message database, in the order of the query. */
  static async getGroupMembers(groupId: string): Promise<GroupMembersEntity[]> {
    const rows = await MessageDB.getInstance().groupMembersQueryData(groupId);
    return rows.map((row) => new GroupMembersEntity().fromJson(row));
  }
}
