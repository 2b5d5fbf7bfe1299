/*
 * Turns a group's locally stored members into contact rows and shows them as an indexed list,
 * where a tap opens that member's chat records. `memberContacts` reads and prepares the rows;
 * `MailSearch` keeps them in state and loads them again when the group id changes.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { Global } from '../../../config/global';
import { useNavigator } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { NetImage } from '../../common/net_image';
import { ContactIndexList } from '../contact_index_list';
import { GroupMemberChatRecordPage } from '../search/group_member_chat_record_page';
import { _handleList, displayName, loadPinyin, UserContacts } from '../user_contacts';
import './mail_search.css';

/** A group's current stored members as rows of the A-Z list, the in-group nickname first. */
export async function memberContacts(groupId: string): Promise<UserContacts[]> {
  const rows = (await Global.getGroupMembers(groupId)).map((m) => {
    // A missing uid or nickname becomes an empty text, so such a member still gets a row.
    const row = new UserContacts(m.uid ?? '');
    row.headPortrait = m.headPortrait;
    row.relationship = m.relationship;
    row.nickname = m.nickname ?? '';
    return row;
  });
  // `_handleList` is called for its effect on the array: its result is not used and the same
  // `rows` are returned. With no members the pinyin data is not loaded at all.
  if (rows.length > 0) _handleList(rows, await loadPinyin());
  return rows;
}

/** The members of a group from the local member cache, A-Z; choosing one opens what they sent there. */
export function MailSearch({ groupId }: { groupId: string }) {
  const nav = useNavigator();
  const [rows, setRows] = useState<UserContacts[]>([]);
  useEffect(() => {
    let shown = true;
    void memberContacts(groupId).then((r) => {
      // The flag belongs to one run of the effect, so a slow read for an earlier group cannot
      // overwrite the rows of the current one.
      if (shown) setRows(r);
    });
    return () => {
      shown = false;
    };
  }, [groupId]);

  const open = (row: UserContacts) => {
    debugLog('OnItemClick: ', row);
    void nav.push(<GroupMemberChatRecordPage groupId={groupId} uid={row.uid} />);
  };
  return (
    <IonContent className="chat-search-content" scrollY={false}>
      <div className="chat-search-members" data-rows={rows.length}>
        <ContactIndexList
          rows={rows}
          tile={(row) => (
            <button
              type="button"
              className="search-row search-member"
              data-testid="group-member"
              onClick={() => open(row)}
            >
              <NetImage
                className="search-row-avatar"
                src={row.headPortrait}
                placeholder={AssetConst.portrait}
              />
              <span className="search-row-name">{displayName(row)}</span>
            </button>
          )}
        />
      </div>
    </IonContent>
  );
}
