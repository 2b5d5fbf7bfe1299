import { bool, int, long, record, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';
import { GroupEntity } from './group_entity';

/** A friend or group-join application. */
export class ApplyFriendEntity extends defineRecord({
  userId: long(),
  groupId: long(),
  appGroup: record(() => GroupEntity),
  nickName: text(),
  headPortrait: text(),
  content: text(),
  msgContent: text(),
  listType: int(),
  status: int(),
}) {}
register(ApplyFriendEntity);

/** `ApplyFriendEntity.status`: below 2 the application is pending, above 1 it has been handled. */
export const ApplicationStatus = { Pending: 1, Done: 2 } as const;

export function isApplicationPending(status: number | null): boolean {
  return status === null || status < ApplicationStatus.Done;
}

/** The signed-in user's settings for one friend. */
export class FriendInfoEntity extends defineRecord({
  id: long(),
  userId: text(),
  friendId: text(),
  relationship: text(),
  atTop: bool(false),
  quiet: bool(false),
}) {}
register(FriendInfoEntity);

/** An entry of the friends directory, also an entry of its A-Z index list. */
export class MailListEntity extends defineRecord({
  id: long(),
  uid: long(),
  relationship: text(),
  headPortrait: text(),
  nickname: text(),
  whetherFriend: int(),
  tagIndex: text(),
  namePinyin: text(),
}) {
  /** Whether the index list shows the entry's section header; kept by the list, not in the JSON. */
  isShowSuspension = false;

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }
}
register(MailListEntity);
