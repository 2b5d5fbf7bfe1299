/*
 * Checks the wording and time of single timeline entries, then the list built from them, both as
 * data and as drawn by `Stepper`. The list tests share one record and three entries.
 */
import { render, screen } from '@testing-library/react';
import { TaskProcessEntity, TaskProcessTaskProcess } from '../../../../entity/task/task_process_entity';
import { Stepper } from './stepper';
import { stepSentence, stepTime, taskSteps } from './task_status_steps';

describe('stepSentence', () => {
  // The last three rows fix the fallback: kinds 0 and 11, like null, give an empty sentence and do
  // not throw.
  it.each([
    [10, '张老板开始任务'],
    [20, '老王维修申请完成任务'],
    [21, '张老板同意老王维修完成任务'],
    [22, '张老板拒绝老王维修完成任务'],
    [23, '张老板同意老王维修任务申请'],
    [30, '张老板取消任务'],
    [40, '张老板发布任务'],
    [80, '张老板追加赏金'],
    [90, '张老板申请仲裁'],
    [100, '客服取消任务'],
    [101, '客服结束任务并退款'],
    [0, ''],
    [11, ''],
    [null, ''],
  ])('kind %s', (kind, sentence) => {
    expect(stepSentence(kind, '张老板', '老王维修')).toBe(sentence);
  });

  it('joins an absent name as the empty text', () => {
    expect(stepSentence(23, '张老板', '')).toBe('张老板同意任务申请');
  });
});

describe('stepTime', () => {
  // The year and the seconds are dropped. A shortened time keeps what is left, so '14:3' stays as
  // it is, while a bare year or null gives the empty text.
  it.each([
    ['2024-05-06 14:30:00', '05-06 14:30'],
    ['2024-05-06 14:3', '05-06 14:3'],
    ['2024', ''],
    [null, ''],
  ])('%s', (time, shown) => expect(stepTime(time)).toBe(shown));
});

describe('the steps', () => {
  const record = new TaskProcessEntity().fromJson({ erName: '张老板', reName: '老王维修' });
  const entries = [10, 23, 40].map((operateType) =>
    new TaskProcessTaskProcess().fromJson({ operateType, createTime: '2024-05-06 14:30:00' }),
  );

  it('put the caption on the first entry only', () => {
    expect(taskSteps(record, entries).map((s) => s.content)).toEqual(['当前步骤', null, null]);
    // Without a record both names are empty, so kind 10 reads '开始任务' where the record would give
    // '张老板开始任务'.
    expect(taskSteps(null, entries)[0]?.title).toBe('开始任务');
  });

  it('count down to 1 with no line under the last', () => {
    render(<Stepper steps={taskSteps(record, entries)} />);
    expect(screen.getAllByTestId('stepper-number').map((e) => e.textContent)).toEqual(['3', '2', '1']);
    // Three steps have two gaps between them, hence two lines.
    expect(screen.getAllByTestId('stepper-line')).toHaveLength(2);
    expect(screen.getAllByTestId('stepper-step')[0]).toHaveClass('stepper-current');
  });
});
