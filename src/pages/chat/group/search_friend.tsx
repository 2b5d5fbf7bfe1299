/*
 * Lists the locally stored friends with a checkbox each and sends the ticked ones to be added to
 * the group. The ticks live on the row objects themselves, from which `chosenIds` builds the
 * request when the button is pressed. The group's members are then loaded again before the page
 * closes.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { AssetConst } from '../../../config/asset_const';
import { useRoute } from '../../../navigation';
import { HttpUtil } from '../../../utils/http_util';
import { AppBar } from '../../common/app_bar';
import { IonCheckbox } from '../../common/ionic_elements';
import { NetImage } from '../../common/net_image';
import { ContactIndexList } from '../contact_index_list';
import { displayName, storedFriendContacts, UserContacts } from '../user_contacts';
import { loadGroupMembers, showMessage } from './group_info_requests';
import './search_friend.css';

/** The ticked rows' user ids, in list order, as exact integers. */
export function chosenIds(rows: readonly UserContacts[]): bigint[] {
  // A uid that is not all digits is skipped, as `BigInt` throws on letters and turns an empty text
  // into 0n. Ticked "12" and "x7" with an unticked "5" give [12n]. A bigint also keeps ids above
  // 2^53 exact, where a number would round 9007199254740993 to 9007199254740992.
  return rows.filter((r) => r.isSelected && /^\d+$/.test(r.uid)).map((r) => BigInt(r.uid));
}

/**
 * Friends to add to a group, ticked in the A-Z list of the local friends; "确定" sends them, shows
 * the reply's message, refreshes the group's stored members and closes.
 */
export function SearchFriend({ groupId }: { groupId: string }) {
  const route = useRoute();
  const [rows, setRows] = useState<UserContacts[]>([]);

  useEffect(() => {
    let shown = true;
    void storedFriendContacts().then((r) => {
      if (shown) setRows(r);
    });
    return () => {
      shown = false;
    };
  }, []);

  const tick = (row: UserContacts, on: boolean) => {
    row.isSelected = on;
    // The row was changed in place, which React cannot notice; a new array around the same row
    // objects makes the list draw again.
    setRows((r) => [...r]);
  };

  const submit = async () => {
    const userIds = chosenIds(rows);
    // With nothing ticked no request goes out and the page stays open.
    if (userIds.length === 0) return;
    const body = await HttpUtil.getInstance().postData(ApiConst.joinGroup, { data: { groupId, userIds } });
    // Without a reply the page stays as it is, ticks included, so the button can be pressed again.
    if (body === null) return;
    showMessage(body);
    // Closing waits for the member reload; if that gets no answer, the page stays open.
    if ((await loadGroupMembers(groupId)).answered) route.close();
  };

  return (
    <>
      <AppBar title="选择要添加的群成员" />
      <IonContent className="search-friend" scrollY={false} data-testid="search-friend-page">
        <div className="search-friend-list" data-rows={rows.length}>
          <ContactIndexList
            rows={rows}
            tile={(row) => (
              <div className="search-friend-tile" data-testid="friend-tile">
                <IonCheckbox
                  className="search-friend-check"
                  labelPlacement="end"
                  justify="start"
                  checked={row.isSelected}
                  onIonChange={(e) => tick(row, e.detail.checked)}
                >
                  {displayName(row)}
                </IonCheckbox>
                <NetImage
                  className="search-friend-avatar"
                  src={row.headPortrait}
                  placeholder={AssetConst.portrait}
                />
              </div>
            )}
          />
        </div>
        <button type="button" className="search-friend-submit" onClick={() => void submit()}>
          确定
        </button>
      </IonContent>
    </>
  );
}
