import { useEffect, useState } from 'react';
import type { MailListEntity } from '../../../entity/message/friend_entity';
import { fetchMailList } from '../mail/mail_list_data';
import { _handleList, loadPinyin, UserContacts } from '../user_contacts';

/** Unselected picker rows of the entries that are friends, tagged, sorted and flagged. */
export async function friendRows(entries: readonly MailListEntity[]): Promise<UserContacts[]> {
  const rows = entries
    .filter((e) => e.whetherFriend === 1)
    .map((e) => {
      const row = new UserContacts(e.id === null ? '' : String(e.id));
      row.nickname = e.nickname ?? '';
      row.headPortrait = e.headPortrait;
      row.relationship = e.relationship;
      return row;
    });
  if (rows.length > 0) _handleList(rows, await loadPinyin());
  return rows;
}

/** The friends of the server's friend list, loaded once; empty while loading and after a failure. */
export function useFriendRows(): readonly UserContacts[] {
  const [rows, setRows] = useState<readonly UserContacts[]>([]);
  useEffect(() => {
    let shown = true;
    void (async () => {
      const entries = await fetchMailList();
      if (!entries || !shown) return;
      const loaded = await friendRows(entries);
      if (shown) setRows(loaded);
    })();
    return () => {
      shown = false;
    };
  }, []);
  return rows;
}
