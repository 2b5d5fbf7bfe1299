import { bool, int, long, records, text } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** A group in the group lists; `id` and `adminId` are texts here, integers in the details. */
export class GroupEntity extends defineRecord({
  id: text(),
  adminId: text(),
  groupId: text(),
  createTime: text(),
  modifyTime: int(),
  groupImg: text(),
  groupPortrait: text(),
  groupMembersNum: text(),
  lastMsg: text(),
  action: int(),
  isRead: int(),
  disturb: int(),
  messageTop: int(),
  groupNickname: text(),
  groupPortraitFull: text(),
}) {}
register(GroupEntity);

/** The details of one group. */
export class GroupInfoEntity extends defineRecord({
  id: long(),
  adminId: long(),
  name: text(),
  notice: text(),
  groupId: text(),
  groupNotes: text(),
  gmNickname: text(),
  groupImg: text(),
  atTop: bool(),
  quiet: bool(),
}) {}
register(GroupInfoEntity);

/**
 * A group member. Read back from the local member table, the member's id is in `uid`, its
 * in-group nickname in `relationship`, and `id` is the row's own id.
 */
export class GroupMembersEntity extends defineRecord({
  id: long(),
  modifyTime: int(),
  groupId: text(),
  uid: text(),
  type: int(),
  headPortrait: text(),
  relationship: text(),
  gmNickname: text(),
  nickname: text(),
}) {}
register(GroupMembersEntity);

export class GroupTypeEntity extends defineRecord({
  id: long(),
  name: text(),
  groupTypeImg: text(),
}) {}
register(GroupTypeEntity);

export class Member extends defineRecord({ headPortrait: text() }) {}
register(Member);

/** The preview of a group shown before joining it. */
export class JoinGroupInfoEntity extends defineRecord({
  groupImg: text(),
  name: text(),
  notice: text(),
  members: records(() => Member),
  memberNum: int(),
}) {}
register(JoinGroupInfoEntity);
