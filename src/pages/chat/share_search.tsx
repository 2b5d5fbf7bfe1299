/*
 * Lists the stored friends with a checkbox each and forwards the given messages to those ticked.
 * The contacts are read once on mount and arrive already tagged and sorted from
 * `storedFriendContacts`. The ticks live in the row objects themselves rather than in React state,
 * and submitting reads them back from there.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { AssetConst } from '../../config/asset_const';
import { useNavigator } from '../../navigation';
import { AppBar } from '../common/app_bar';
import { NetImage } from '../common/net_image';
import { ContactIndexList } from './contact_index_list';
import { _submitSendMessage } from './share_messages';
import { displayName, storedFriendContacts, type UserContacts } from './user_contacts';
import './share_search.css';

/**
 * "分享": ticks friends to forward the chat's messages (their row ids) to. "确定" closes this
 * screen and the chat at once; the messages are built and handed to the forwarding sender after.
 */
export function ShareSearch({ ids, sender }: { ids: readonly string[]; sender: string }) {
  const nav = useNavigator();
  const [rows, setRows] = useState<UserContacts[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // The contacts arrive asynchronously, so a result that comes after unmount is dropped. An
    // empty result keeps the initial empty array and causes no further render.
    let shown = true;
    void storedFriendContacts().then((friends) => {
      if (shown && friends.length > 0) setRows(friends);
    });
    return () => {
      shown = false;
    };
  }, []);

  const toggle = (row: UserContacts) => {
    // The row is changed in place and the array stays the same object, so handing it to `setRows`
    // again would not render; the counter forces the render instead.
    row.isSelected = !row.isSelected;
    redraw();
  };
  const submit = () => {
    const receivers = rows.filter((r) => r.isSelected).map((r) => r.uid);
    if (receivers.length === 0) return;
    // Not awaited: it works only from the ids, sender and receivers passed here, so unmounting
    // this screen does not interrupt it.
    void _submitSendMessage(ids, sender, receivers);
    nav.popTwo();
  };

  return (
    <>
      <AppBar title="分享" />
      <IonContent className="share-search-page" data-testid="share-search-page" scrollY={false}>
        <ContactIndexList
          rows={rows}
          testId="share-search-list"
          bottomSpace
          tile={(row) => (
            <label className="share-search-tile" data-testid="share-search-row">
              <input
                type="checkbox"
                className="share-search-check"
                checked={row.isSelected}
                onChange={() => toggle(row)}
              />
              <span className="share-search-name">{displayName(row)}</span>
              <NetImage
                className="share-search-avatar"
                src={row.headPortrait ?? ''}
                placeholder={AssetConst.portrait}
              />
            </label>
          )}
        />
        <button type="button" className="share-search-submit" onClick={submit}>
          确定
        </button>
      </IonContent>
    </>
  );
}
