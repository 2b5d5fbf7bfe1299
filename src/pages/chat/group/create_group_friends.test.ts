import { MailListEntity } from '../../../entity/message/friend_entity';
import { parseJson, type JsonObject } from '../../../json/json';
import { friendRows } from './create_group_friends';

const entry = (json: string) => new MailListEntity().fromJson(parseJson(json) as JsonObject);

describe('the friend rows of a new group', () => {
  it('keep friends only, with exact ids as texts, sorted by remark or nickname', async () => {
    const rows = await friendRows([
      entry('{"id":9007199254742003,"nickname":"bob","whetherFriend":1}'),
      entry('{"id":9007199254742009,"nickname":"陈非友","whetherFriend":0}'),
      entry('{"id":9007199254742001,"nickname":"老张","relationship":"阿强","whetherFriend":1}'),
      entry('{"id":9007199254742011,"nickname":"王工"}'),
    ]);
    expect(rows.map((r) => [r.uid, r.tagIndex, r.isSelected])).toEqual([
      ['9007199254742001', 'A', false],
      ['9007199254742003', 'B', false],
    ]);
  });
});
