import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { AppFriendEntity } from '../../../entity/video/app_friend_entity';
import { NetImage } from '../../common/net_image';
import { useFriends } from '../video_friends';

/**
 * One friend: the round avatar, the nickname under it, a red check while selected. The avatar
 * loads once the row has been still while the friend was shown.
 */
export const FriendThumbnailWidget = memo(function FriendThumbnailWidget({
  appFriendEntity,
  selected,
  still,
  onTap,
}: {
  appFriendEntity: AppFriendEntity;
  selected: boolean;
  still: boolean;
  onTap: (friend: AppFriendEntity) => void;
}) {
  const [pictureWanted, setPictureWanted] = useState(still);
  if (still && !pictureWanted) setPictureWanted(true);
  return (
    <button
      type="button"
      className="share-friend"
      data-testid="share-friend"
      aria-pressed={selected}
      onClick={() => onTap(appFriendEntity)}
    >
      <span className="share-friend-avatar">
        <NetImage
          src={pictureWanted ? (appFriendEntity.headPortrait ?? '') : ''}
          placeholder={AssetConst.portraitDefault}
        />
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
    <FriendsRow
      friends={friends}
      renderFriend={(friend, still) => (
        <FriendThumbnailWidget
          appFriendEntity={friend}
          selected={checked.includes(friend)}
          still={still}
          onTap={tapFriend}
        />
      )}
    />
  );
}

/** How far beyond the visible part of the row friends are drawn, in pixels. */
const BUFFER_PX = 120;
/** A row with no scroll for this long counts as still. */
const STILL_AFTER_MS = 150;
/** Friends drawn before the row has been measured. */
const FIRST_COUNT = 8;

/**
 * A sideways scrolling row that draws only the friends in and near view, and tells them
 * whether it is still. Every cell is as wide as the style sheet's step (`--share-friend-step`),
 * so the track's width divided by the count is the step in pixels.
 */
function FriendsRow({
  friends,
  renderFriend,
}: {
  friends: readonly AppFriendEntity[];
  renderFriend: (friend: AppFriendEntity, still: boolean) => ReactNode;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const count = friends.length;
  const [shown, setShown] = useState({ first: 0, end: Math.min(count, FIRST_COUNT) });
  const [still, setStill] = useState(true);

  useEffect(() => {
    const row = rowRef.current!;
    let step = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      if (!(step > 0)) return;
      const first = Math.max(0, Math.floor((row.scrollLeft - BUFFER_PX) / step));
      const end = Math.min(count, Math.ceil((row.scrollLeft + row.clientWidth + BUFFER_PX) / step));
      setShown((s) => (s.first === first && s.end === end ? s : { first, end }));
    };
    const measure = () => {
      step = trackRef.current!.offsetWidth / count;
      place();
    };
    const scrolled = () => {
      place();
      setStill(false);
      clearTimeout(timer);
      timer = setTimeout(() => setStill(true), STILL_AFTER_MS);
    };
    measure();
    row.addEventListener('scroll', scrolled, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(row);
    return () => {
      clearTimeout(timer);
      row.removeEventListener('scroll', scrolled);
      resize.disconnect();
    };
  }, [count]);

  const cells: ReactNode[] = [];
  for (let i = shown.first; i < Math.min(shown.end, count); i++) {
    const friend = friends[i]!;
    cells.push(
      <div key={friend.id} className="share-friends-cell" style={{ '--index': i } as CSSProperties}>
        {renderFriend(friend, still)}
      </div>,
    );
  }
  return (
    <div ref={rowRef} className="share-friends" data-testid="share-friends">
      <div ref={trackRef} className="share-friends-track" style={{ '--count': count } as CSSProperties}>
        {cells}
      </div>
    </div>
  );
}
