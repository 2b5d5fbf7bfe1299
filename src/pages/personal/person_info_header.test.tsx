import { UserEntity } from '../../entity/user/user_entity';
import { profileItems } from './person_info_header';

describe('the items under the name', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { json: { sex: true, birthday: '1988-03-15', region: '苏州市' }, items: ['♂ 男', '37岁', '苏州市'] },
    { json: { sex: false, birthday: '1990-06-02' }, items: ['♀ 女', '34岁'] },
    { json: { birthday: '' }, items: ['0岁'] },
    { json: { birthday: '不是日期', region: '杭州市' }, items: ['杭州市'] },
    { json: {}, items: [] },
  ])('$json', ({ json, items }) => {
    expect(profileItems(new UserEntity().fromJson(json))).toEqual(items);
  });
});
