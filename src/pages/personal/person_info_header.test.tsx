/*
 * Checks what the profile items, header, statistics card and evaluation row show for complete,
 * partial and empty records. The entities are built with fromJson, so the tests cover the reading
 * of the JSON as well as the rendering. The date is pinned because ages depend on today.
 */
import { render, screen } from '@testing-library/react';
import { TaskEvaluateEntity } from '../../entity/task/evaluate_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { PersonInfoHeader, PersonStatsCard, profileItems } from './person_info_header';
import { OtherTaskEvaluateitemWidget } from './task_zone/other_task_evaluate_item_widget';

describe('the profile header', () => {
  beforeEach(() => {
    // Faking Date alone leaves setTimeout and the other timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 June 2025.
    vi.setSystemTime(new Date(2025, 5, 1));
  });
  afterEach(() => vi.useRealTimers());

  // With that date, 1988-03-15 gives 37, while 1990-06-02 gives 34 because the birthday is still a
  // day away. An empty birthday yields age 0, but text that is no date drops the item.
  it.each([
    { json: { sex: true, birthday: '1988-03-15', region: '苏州市' }, items: ['♂ 男', '37岁', '苏州市'] },
    { json: { sex: false, birthday: '1990-06-02' }, items: ['♀ 女', '34岁'] },
    { json: { birthday: '' }, items: ['0岁'] },
    { json: { birthday: '不是日期', region: '杭州市' }, items: ['杭州市'] },
    { json: {}, items: [] },
  ])('items of $json', ({ json, items }) => {
    expect(profileItems(new UserEntity().fromJson(json))).toEqual(items);
  });

  // An empty list is truthy, so the row appears without chips; a missing list removes the row.
  it.each([
    { what: 'a label list', json: { labels: ['液压', '电路'] }, row: true, chips: 2 },
    { what: 'an empty label list', json: { labels: [] }, row: true, chips: 0 },
    { what: 'no label list', json: {}, row: false, chips: 0 },
  ])('$what: row $row, $chips chips', ({ json, row, chips }) => {
    const { container } = render(<PersonInfoHeader user={new UserEntity().fromJson(json)} chips={null} />);
    expect(screen.queryByTestId('person-labels') !== null).toBe(row);
    expect(container.querySelectorAll('.ui-label')).toHaveLength(chips);
    // No case sets an autograph, so the fallback signature is expected each time.
    expect(screen.getByTestId('person-autograph').textContent).toBe('这个用户很懒，什么都没有留下。');
  });

  it.each([
    {
      json: { taskCompletionRate: '92.5', receivingTaskNum: 45, compositeScore: 96 },
      text: ['45', '96', '92.5%'],
    },
    { json: {}, text: ['0', '0', '0%'] },
  ])('statistics of $json', ({ json, text }) => {
    const { container } = render(<PersonStatsCard user={new UserEntity().fromJson(json)} />);
    const values = [...container.querySelectorAll('.person-stat-value')].map((v) => v.textContent);
    expect(values).toEqual(text);
  });

  // The number 1200 gains a decimal, "88.50" loses its trailing zero, and null leaves the currency
  // sign alone.
  it.each([
    { amount: 1200, text: '￥1200.0' },
    { amount: '88.50', text: '￥88.5' },
    { amount: null, text: '￥' },
  ])('evaluation amount $amount: $text', ({ amount, text }) => {
    const evaluate = new TaskEvaluateEntity().fromJson({ nickname: '张老板', totalAmount: amount });
    const { container } = render(<OtherTaskEvaluateitemWidget evaluate={evaluate} />);
    expect(container.querySelector('.zone-evaluate-line:last-child span:last-child')?.textContent).toBe(text);
  });
});
