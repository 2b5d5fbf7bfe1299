/*
 * Describes a user's profile, the push settings and two small label records. Fields given a
 * default start with it and keep it when the JSON omits the key or holds null; the others start as
 * null. Ids are text, so 64-bit values keep their digits. The two label records differ in the key
 * that carries the wording, `label` or `name`, so one cannot read the other's JSON.
 */
import { bool, int, text, texts } from '../../json/fields';
import { defineRecord, register } from '../../json/json_convert';

/** A user's profile; also the signed-in user kept in the preference `user`. */
export class UserEntity extends defineRecord({
  id: text(),
  velNo: text(),
  mobile: text(),
  headPortrait: text(),
  birthday: text(),
  nickname: text(),
  realName: text(),
  age: int(),
  sex: bool(),
  region: text(),
  regionNo: text(),
  constellation: text(),
  autograph: text(),
  labels: texts(),
  createTime: text(),
  status: int(),
  action: int(),
  whetherIdentityAuth: bool(),
  whetherCompany: bool(),
  idCard: text(),
  idCardPhoto: text(),
  whetherFollow: bool(false),
  whetherFriend: bool(false),
  receivingTaskNum: int(0),
  compositeScore: int(0),
  taskCompletionRate: text('0'),
  gmNickname: text(),
  fansNum: int(0),
  followNum: int(0),
  fabulousNum: int(0),
  evaluateTotal: int(0),
  taskStatus: int(),
  roleType: bool(false),
}) {}
// Covers this exact class only; a subclass must be registered itself before it can be read or
// written.
register(UserEntity);

/** Push settings: for the three switches 0 or null means on, anything else off. */
export class UserConfigEntity extends defineRecord({
  id: text(),
  callSwitch: int(),
  disturbSwitch: int(),
  videoSwitch: int(0),
  taskSwitch: int(0),
  systemSwitch: int(0),
  remark: text(),
}) {}
register(UserConfigEntity);

export class UserLabelEntity extends defineRecord({ id: text(), label: text() }) {}
register(UserLabelEntity);

export class LabelEntity extends defineRecord({ id: text(), name: text() }) {}
register(LabelEntity);
