/*
 * Lets the user tick friends in a list and writes the result to the video model only on "完成".
 * Until then the ticks live in the friend objects themselves, not in React state, so each change
 * is followed by a forced redraw. The rows given to the contact list are display copies, tied to
 * their friends by position alone. The value the route closes with tells the opener whether the
 * picks were confirmed.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useMemo, useReducer } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { useRoute } from '../../../navigation';
import { NetImage } from '../../common/net_image';
import { ContactIndexList } from '../../chat/contact_index_list';
import { UserContacts } from '../../chat/user_contacts';
import { useFriends } from '../video_friends';
import { useVideoStateModel } from '../video_state_model';
import { applyFriendPicks, tickChosen } from './video_permission';

/**
 * The friends who may see a friends-only video, the earlier picks ticked. "完成" keeps the
 * ticked ones and closes with true (the visibility sheet closes too); the cross keeps the
 * earlier choice.
 */
export function VideoPermissionFriendsSelection() {
  const model = useVideoStateModel();
  const route = useRoute();
  const friends = useFriends();
  // The count itself is never read; raising it makes React render again after a friend object was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Memoised for correctness as well as speed: the model keeps the earlier picks until "完成", so
  // running tickChosen on every redraw would tick a friend again right after the user had unticked
  // it.
  const rows = useMemo(() => {
    if (friends === null) return null;
    tickChosen(friends, model.checkedFriends);
    return friends.map((f) => {
      // One row is made per friend in the same order, so rows[i] and friends[i] are the same
      // person.
      const row = new UserContacts(f.id ?? '');
      row.nickname = f.nickname ?? '';
      row.headPortrait = f.headPortrait;
      return row;
    });
  }, [friends, model]);

  const done = () => {
    // The model is updated before the route closes, so the opener finds the new choice in place
    // when its wait ends.
    applyFriendPicks(model, friends ?? []);
    route.close(true);
  };

  return (
    <div className="video-friends-sheet" data-testid="video-friends-sheet">
      <div className="video-friends-header">
        <button type="button" className="video-friends-close" aria-label="关闭" onClick={() => route.close()}>
          <IonIcon icon={close} />
        </button>
        <span className="video-friends-title">指定好友可见</span>
      </div>
      {rows === null || friends === null ? (
        <div className="video-friends-loading" data-testid="video-friends-loading">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <div className="video-friends-list" data-rows={rows.length}>
          <ContactIndexList
            plain
            rows={rows}
            tile={(row, i) => {
              // The tick is read from the friend, as the row carries only id, name and portrait;
              // this needs i to be the position in rows.
              const friend = friends[i]!;
              return (
                <label className="video-friend" data-testid="video-friend">
                  <NetImage
                    className="video-friend-avatar"
                    src={row.headPortrait}
                    placeholder={AssetConst.portraitDefault}
                  />
                  <span className="video-friend-name">{row.nickname}</span>
                  <input
                    type="checkbox"
                    className="video-friend-check-input"
                    checked={friend.isChecked}
                    onChange={(e) => {
                      // Changes the shared friend object, which applyFriendPicks later filters by
                      // this flag; React does not notice such a change, hence the redraw.
                      friend.isChecked = e.target.checked;
                      redraw();
                    }}
                  />
                  <span className="video-friend-check" aria-hidden="true">
                    <IonIcon icon={checkmark} />
                  </span>
                </label>
              );
            }}
          />
        </div>
      )}
      <div className="video-friends-bottom">
        <button type="button" className="video-friends-done" onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}
