/*
 * Checks the lenient reading used by the contact, group and notice records, where an instance is
 * created first and then filled by fromJson. Ids and counts may arrive as numbers or as texts and
 * take the form the field declares, while flags must be real booleans. The remaining cases cover
 * defaults, nested records, rows of the local member table and state that must stay out of the
 * JSON.
 */
import { JsonReadError } from '../../json/fields';
import { parseJson } from '../../json/json';
import { ApplyFriendEntity, FriendInfoEntity, isApplicationPending, MailListEntity } from './friend_entity';
import { GroupEntity, GroupInfoEntity, GroupMembersEntity, JoinGroupInfoEntity } from './group_entity';
import { NoticeTaskEntity } from './notice_entity';

describe('contact and group records', () => {
  // The first two rows convert in opposite directions: the list record turns a numeric id into
  // text, the details record turns a text id into a bigint. In the fourth row a null quiet falls
  // back to the default false, just as an absent one does in the third.
  it.each([
    [
      GroupEntity,
      '{"id":9007199254740993,"groupMembersNum":12}',
      { id: '9007199254740993', groupMembersNum: '12' },
    ],
    [
      GroupInfoEntity,
      '{"id":"9007199254740993","adminId":9007199254740995}',
      { id: 9007199254740993n, adminId: 9007199254740995n },
    ],
    [FriendInfoEntity, '{}', { atTop: false, quiet: false, id: null }],
    [FriendInfoEntity, '{"atTop":true,"quiet":null}', { atTop: true, quiet: false }],
    [
      ApplyFriendEntity,
      '{"userId":"9007199254740993","status":1}',
      { userId: 9007199254740993n, appGroup: null },
    ],
  ] as const)('%o reads %s', (Type, text, expected) => {
    expect(new Type().fromJson(parseJson(text))).toMatchObject(expected);
  });

  it('fails for a pin flag given as a number', () => {
    // A flag is not converted the way ids are: 1 does not become true.
    expect(() => new FriendInfoEntity().fromJson({ atTop: 1 })).toThrow(JsonReadError);
  });

  it('writes an application without its group as null', () => {
    const map = new ApplyFriendEntity().fromJson(parseJson('{"nickName":"张"}')).toJson();
    expect(map).toHaveProperty('appGroup', null);
    // Nine is the number of declared fields, so unset ones are written as null and not dropped.
    expect(Object.keys(map)).toHaveLength(9);
  });

  // A missing status counts as pending, and the boundary lies between 1 and 2.
  it.each([
    [null, true],
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('an application in state %j is pending: %s', (status, pending) => {
    expect(isApplicationPending(status)).toBe(pending);
  });

  it('reads a stored member row, with the member id in uid and the group nickname in relationship', () => {
    // The integers of a stored row are bigints here. The field kind decides what becomes of them:
    // uid turns into text, type and modifyTime into plain numbers, and id stays a bigint.
    const row = {
      id: 3n,
      modifyTime: 1620282600000n,
      groupId: '1234567890',
      uid: 9007199254740993n,
      type: 0n,
      relationship: '老王',
      headPortrait: '',
      nickname: '王',
    };
    const m = new GroupMembersEntity().fromJson(row);
    expect(m).toMatchObject({
      id: 3n,
      modifyTime: 1620282600000,
      uid: '9007199254740993',
      type: 0,
      relationship: '老王',
      gmNickname: null,
    });
  });

  it('reads the members of a group preview into their own records', () => {
    const g = new JoinGroupInfoEntity().fromJson(
      parseJson('{"members":[{"headPortrait":"a"},{}],"memberNum":"2"}'),
    );
    // An empty member object still yields a record, with a null portrait, so the list keeps its
    // length.
    expect(g.members?.map((m) => m.headPortrait)).toEqual(['a', null]);
    expect(g.memberNum).toBe(2);
  });
});

describe('directory entry', () => {
  it.each([
    ['{}', ''],
    ['{"tagIndex":"#"}', '#'],
    ['{"tagIndex":"W"}', 'W'],
  ])('%s answers the section tag %j', (text, tag) => {
    // An entry without a tag answers an empty string, never null.
    expect(new MailListEntity().fromJson(parseJson(text)).getSuspensionTag()).toBe(tag);
  });

  it('keeps its header flag out of the JSON both ways', () => {
    const e = new MailListEntity().fromJson(parseJson('{"id":9007199254740993,"isShowSuspension":true}'));
    expect(e.isShowSuspension).toBe(false);
    // Set to true first, so that the next check would fail if writing picked up the field.
    e.isShowSuspension = true;
    expect(e.toJson()).not.toHaveProperty('isShowSuspension');
    expect(Object.keys(e.toJson())).toHaveLength(8);
  });
});

describe('notices', () => {
  it('reads the task of a notice with the task defaults', () => {
    const n = new NoticeTaskEntity().fromJson(
      parseJson(
        '{"id":9007199254740993,"receiver":"9007199254740995","task":{"name":"修"},"operateType":108}',
      ),
    );
    expect(n).toMatchObject({ id: '9007199254740993', receiver: 9007199254740995n, operateType: 108 });
    // Only name is in the payload; labels and typeName are defaults, which a nested record
    // receives too.
    expect(n.task).toMatchObject({ name: '修', labels: [], typeName: '选择维修机型' });
  });
});
