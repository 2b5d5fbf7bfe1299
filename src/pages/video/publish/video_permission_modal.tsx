/*
 * Shows the three visibility choices and writes the chosen one to the video model. Everyone and
 * only me take effect at once and close the sheet, while the friends row opens a second sheet and
 * waits for its result. The choice travels through the model, so the opener gets nothing back from
 * the route.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronForward, lockClosedOutline, lockOpenOutline, peopleOutline } from 'ionicons/icons';
import { useNavigator, useRoute, type NavigatorLike } from '../../../navigation';
import { useVideoState } from '../video_state_model';
import { chooseWithoutFriends, friendsRowText } from './video_permission';
import { VideoPermissionFriendsSelection } from './video_permission_friends_selection';

/** One choice of the visibility sheet: a red tick when chosen, else an arrow where it opens more. */
export function VideoPermissionRowItem({
  icon,
  text,
  isSelected,
  onTap,
  showArrow = false,
}: {
  icon: string;
  text: string;
  isSelected: boolean;
  /**
   * Without a handler the row is disabled.
   */
  onTap?: () => void;
  /**
   * Has no effect while the row is selected, since the tick takes the same place.
   */
  showArrow?: boolean;
}) {
  return (
    <button
      type="button"
      className="video-permission-row"
      aria-pressed={isSelected}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="video-permission-row-text">{text}</span>
      <span className="video-permission-row-end">
        {isSelected ? (
          <IonIcon icon={checkmark} className="video-permission-tick" data-testid="video-permission-tick" />
        ) : showArrow ? (
          <IonIcon icon={chevronForward} className="video-permission-arrow" aria-hidden="true" />
        ) : null}
      </span>
    </button>
  );
}

/** Who may see the video: everyone, chosen friends (through the picker) or only the publisher. */
export function VideoPermissionSheet() {
  const model = useVideoState();
  const route = useRoute();
  const nav = useNavigator();
  // A value other than 0, 1 or 2 leaves all three rows without a tick.
  const index = model.videoPermissionIndex;

  // Choosing either of these also empties the chosen friends, so the friends row falls back to its
  // text without a count.
  const without = (choice: 0 | 2) => {
    chooseWithoutFriends(model, choice);
    route.close();
  };

  const pickFriends = async () => {
    // The promise settles when the picker closes, with the value passed to its close call.
    const done = await nav.push<boolean>(<VideoPermissionFriendsSelection />, {
      kind: 'sheet',
      name: 'VideoPermissionFriendsSelection',
    });
    // Only a confirmed picker closes this sheet as well; after the cross it stays open for another
    // choice. Confirming with no ticks also closes both: coming from index 0, the index stays 0.
    if (done === true) route.close();
  };

  return (
    <div className="video-permission-sheet" data-testid="video-permission-sheet">
      <div className="video-permission-handle" />
      <VideoPermissionRowItem
        icon={lockOpenOutline}
        text="公开 - 所有人可见"
        isSelected={index === 0}
        onTap={() => without(0)}
      />
      <VideoPermissionRowItem
        icon={peopleOutline}
        text={friendsRowText(model)}
        isSelected={index === 1}
        onTap={() => void pickFriends()}
        showArrow
      />
      <VideoPermissionRowItem
        icon={lockClosedOutline}
        text="私密 - 仅自己可见"
        isSelected={index === 2}
        onTap={() => without(2)}
      />
    </div>
  );
}

export const VideoPermissionModal = {
  /** Opens the visibility sheet over the publishing form. */
  show(nav: NavigatorLike): void {
    // The promise is dropped on purpose: whatever was chosen is already in the model.
    void nav.push(<VideoPermissionSheet />, { kind: 'sheet', name: 'VideoPermissionModal' });
  },
};
