import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AssetConst } from '../../../config/asset_const';
import type { AppFriendEntity } from '../../../entity/video/app_friend_entity';
import { NetImage } from '../../common/net_image';
import { useFriends } from '../video_friends';

/** One friend: the round avatar, the nickname under it, a red check while selected. */
export const FriendThumbnailWidget = memo(function FriendThumbnailWidget({
  appFriendEntity,
  selected,
  onTap,
}: {
  appFriendEntity: AppFriendEntity;
  selected: boolean;
  onTap: (friend: AppFriendEntity) => void;
}) {
  return (
    <button
      type="button"
      className="share-friend"
      data-testid="share-friend"
      aria-pressed={selected}
      onClick={() => onTap(appFriendEntity)}
    >
      <span className="share-friend-avatar">
        <NetImage src={appFriendEntity.headPortrait ?? ''} placeholder={AssetConst.portraitDefault} />
        {selected && <IonIcon icon={checkmarkCircle} className="share-friend-check" />}
      </span>
      <span className="share-friend-name">{appFriendEntity.nickname}</span>
    </button>
  );
});

/**
 * The viewer's friends as a horizontal row of avatars, shown 200 ms after their reply; a tap
 * adds a friend to the selection or takes it out, and `onCheckFriend` hears the selection in
 * the order it was made. A refused or failed request keeps the spinner.
 */
export function ShareFriendsList({
  onCheckFriend,
}: {
  onCheckFriend: (friends: readonly AppFriendEntity[]) => void;
}) {
  const friends = useFriends();
  const [checked, setChecked] = useState<readonly AppFriendEntity[]>([]);

  const tapFriend = (friend: AppFriendEntity) => {
    const next = checked.includes(friend) ? checked.filter((f) => f !== friend) : [...checked, friend];
    setChecked(next);
    onCheckFriend(next);
  };

  if (friends === null)
    return (
      <div className="share-friends share-friends-centre" data-testid="share-friends-loading">
        <IonSpinner name="circular" />
      </div>
    );
  if (friends.length === 0)
    return <div className="share-friends share-friends-centre share-friends-none">还没有好友呢</div>;
  return (
    <Virtuoso
      className="share-friends"
      data-testid="share-friends"
      horizontalDirection
      data={friends}
      increaseViewportBy={120}
      itemContent={(_index, friend) => (
        <FriendThumbnailWidget
          appFriendEntity={friend}
          selected={checked.includes(friend)}
          onTap={tapFriend}
        />
      )}
    />
  );
}
