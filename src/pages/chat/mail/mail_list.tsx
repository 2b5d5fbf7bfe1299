/*
 * Renders the friends that useMailList supplies as an indexed list of buttons with portrait and
 * display name. Loading, sorting and refreshing stay in that hook, so this component holds no
 * state of its own and follows whatever array the hook returns.
 */
import { AssetConst } from '../../../config/asset_const';
import type { MailListEntity } from '../../../entity/message/friend_entity';
import { useNavigator } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { NetImage } from '../../common/net_image';
import { PersonInfoPage } from '../../personal/person_info_page';
import { ContactIndexList } from '../contact_index_list';
import { displayName } from '../user_contacts';
import { useMailList } from './mail_list_data';
import './mail_list.css';

/** The friends directory, the messages tab's "通讯录" body: the friends A-Z, a tap opens the space. */
export function MailList() {
  const nav = useNavigator();
  const friends = useMailList();
  // The hook starts with an empty array, so this covers the time before the first load ends and a
  // first load that failed, as well as a user without friends.
  if (friends.length === 0) return <div className="mail-list-empty" data-testid="mail-list" data-rows={0} />;

  const open = (friend: MailListEntity) => {
    debugLog('OnItemClick: ', friend);
    // friendsOf has copied id into uid before a row gets here.
    void nav.push(<PersonInfoPage userId={String(friend.uid)} />);
  };
  return (
    <div className="mail-list" data-testid="mail-list" data-rows={friends.length}>
      <ContactIndexList
        rows={friends}
        tile={(friend) => (
          <button
            type="button"
            className="mail-list-tile"
            data-testid="mail-row"
            onClick={() => open(friend)}
          >
            <NetImage
              className="mail-list-avatar"
              src={friend.headPortrait ?? ''}
              placeholder={AssetConst.portrait}
            />
            <span className="mail-list-name">{displayName(friend)}</span>
          </button>
        )}
      />
    </div>
  );
}
