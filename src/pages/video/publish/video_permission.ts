import type { AppFriendEntity } from '../../../entity/video/app_friend_entity';
import type { VideoStateModel } from '../video_state_model';

/** What the visibility rules read and write of the video model. */
export type VideoPermissionState = Pick<VideoStateModel, 'videoPermissionIndex' | 'checkedFriends'>;

/** The publish's `viewStatus` of the chosen visibility: 1 everyone, 3 chosen friends, 2 only me. */
export function videoPermissionViewStatus(model: VideoPermissionState): number {
  switch (model.videoPermissionIndex) {
    case 1:
      return 3;
    case 2:
      return 2;
    default:
      return 1;
  }
}

/** The form's text of the chosen visibility; empty for an unknown index. */
export function videoPermissionDescription(model: VideoPermissionState): string {
  switch (model.videoPermissionIndex) {
    case 0:
      return '公开 - 所有人可见';
    case 1:
      return `好友 - ${model.checkedFriends.length}个好友可见`;
    case 2:
      return '私密 - 仅自己可见';
    default:
      return '';
  }
}

/** The sheet's text of the friends row. */
export function friendsRowText(model: VideoPermissionState): string {
  const n = model.checkedFriends.length;
  return n > 0 ? `好友 - ${n}个好友可见` : '好友 - 指定好友可见';
}

/**
 * The picker's "完成": the ticked friends, in list order, become the chosen ones; any pick
 * switches to friends-only, none keeps the index.
 */
export function applyFriendPicks(model: VideoPermissionState, friends: readonly AppFriendEntity[]): void {
  const picked = friends.filter((f) => f.isChecked);
  model.checkedFriends = picked;
  if (picked.length > 0) model.videoPermissionIndex = 1;
}

/** Everyone or only me: no chosen friends. */
export function chooseWithoutFriends(model: VideoPermissionState, index: 0 | 2): void {
  model.videoPermissionIndex = index;
  model.checkedFriends = [];
}

/** Ticks the friends of a fresh list that are among the chosen ones, matched by id. */
export function tickChosen(friends: readonly AppFriendEntity[], chosen: readonly AppFriendEntity[]): void {
  const ids = new Set(chosen.map((f) => f.id).filter((id) => id !== null));
  for (const friend of friends) if (friend.id !== null && ids.has(friend.id)) friend.isChecked = true;
}
