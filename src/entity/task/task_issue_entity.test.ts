/*
 * Checks the records around a task: interventions and their supplements, evaluations, repair
 * bills, progress steps and favourites. JSON text is parsed, read into a fresh record and
 * compared; several cases then write the record out again. The cases mark where similar fields
 * differ by record, such as an evidence list kept raw or turned into texts, and a time held as a
 * `DateTime` or as plain text.
 */
import { DateTime } from '../../json/date_time';
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import { UserEntity } from '../user/user_entity';
import { EvaulateReceiver, MyEvaluteEntity } from './evaluate_entity';
import { TaskCollectionEntity } from './task_collection_entity';
import { TaskLssueEntity, TaskLssueRecordEntity } from './task_issue_entity';
import { TaskProcessEntity, TaskRepairEntity } from './task_process_entity';

const issueRecord = (text: string) => new TaskLssueRecordEntity().fromJson(parseJson(text));

describe('intervention records', () => {
  // One JSON object feeds three records, and each takes just the keys it declares. `values()`
  // leaves 5 and null alone, whereas `texts()` turns them into '5' and 'null'.
  it('keeps the evidence list as it comes, where an evaluation turns it into texts', () => {
    const json = parseJson('{"url":["a",5,null],"imgUrl":["a",5,null]}');
    expect(new TaskLssueEntity().fromJson(json).url).toEqual(['a', 5, null]);
    expect(new TaskLssueRecordEntity().fromJson(json).url).toEqual(['a', 5, null]);
    expect(new MyEvaluteEntity().fromJson(json).imgUrl).toEqual(['a', '5', 'null']);
  });

  it.each(['{"url":"a.png"}', '{"url":{}}'])('fails for evidence %s that is no array', (text) => {
    expect(() => new TaskLssueEntity().fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  // Nested records start from their own defaults, so a user given just a nickname still has
  // `roleType` false and the task still has its `typeName`.
  it('reads nested users and the task with their own defaults', () => {
    const issue = new TaskLssueEntity().fromJson(
      parseJson(
        '{"id":9007199254740993,"targetappUser":{"nickname":"李"},"apptask":{"id":9007199254740995,"name":"修"},"amount":"80"}',
      ),
    );
    expect(issue.targetappUser).toBeInstanceOf(UserEntity);
    expect(issue.targetappUser).toMatchObject({ nickname: '李', roleType: false, taskCompletionRate: '0' });
    expect(issue.apptask).toMatchObject({ id: 9007199254740995n, typeName: '选择维修机型', labels: [] });
    expect(issue.amount).toBe(80);
    expect(issue.id).toBe(9007199254740993n);
  });

  // A time without a zone is written back without one, and a trailing Z is kept. Milliseconds are
  // written out, so 14:30:00 becomes 14:30:00.000.
  it.each([
    ['2021-05-06 14:30:00', '2021-05-06T14:30:00.000'],
    ['2021-05-06T14:30:00.250Z', '2021-05-06T14:30:00.250Z'],
  ])('reads the record time %s as a point in time', (time, written) => {
    const r = issueRecord(`{"id":1,"createTime":"${time}"}`);
    expect(r.createTime).toBeInstanceOf(DateTime);
    expect(r.createTime?.toIso8601String()).toBe(written);
    expect(issueRecord(stringifyJson(r))).toEqual(r);
  });

  // Unlike unreadable amounts, which become null, a bad time throws. February 30 is rejected, not
  // rolled over into March, and a bare number is not taken as a timestamp.
  it.each(['""', '"昨天"', '1620282600000', '"2021-02-30 10:00:00"'])(
    'fails for the record time %s, keeping the keys read before it',
    (time) => {
      // The record is created outside the throwing call so that it can be inspected afterwards:
      // `content`, which comes before `createTime`, is already set.
      const r = new TaskLssueRecordEntity();
      expect(() => r.fromJson(parseJson(`{"content":"补充","createTime":${time}}`))).toThrow(JsonReadError);
      expect(r.content).toBe('补充');
    },
  );
});

describe('evaluation, repair, progress and favourite records', () => {
  it('writes a new evaluation body with all five keys', () => {
    const body = new EvaulateReceiver();
    body.taskId = '9007199254740993';
    body.score = 5.0;
    expect(body.toJson()).toEqual({
      taskId: '9007199254740993',
      id: null,
      score: 5,
      content: null,
      evaluateImg: null,
    });
    // The class is registered for writing only, so reading leaves the record unfilled and raises
    // no error.
    expect(new EvaulateReceiver().fromJson({ taskId: '1' }).taskId).toBeNull();
  });

  it('writes an unloaded repair record with all 11 keys', () => {
    const r = new TaskRepairEntity();
    r.deviceName = '挖机';
    r.amount = 120.5;
    const map = r.toJson();
    expect(Object.keys(map)).toHaveLength(11);
    expect(map).toMatchObject({ id: null, orderNo: null, payStatus: null, amount: 120.5 });
  });

  // The text lists all keys in the order the record declares them, nulls included, which is what
  // allows an exact comparison. Reordering the fields would break it.
  it('sends a loaded repair record back with its ids intact', () => {
    const text =
      '{"id":9007199254740993,"deviceName":"挖机","deviceType":null,"cause":null,"method":null,"parts":null,"amount":120.5,"remark":null,"taskId":9007199254740995,"orderNo":"R1","payStatus":0}';
    expect(stringifyJson(new TaskRepairEntity().fromJson(parseJson(text)))).toBe(text);
  });

  it('reads the progress steps and a favourite into their own records', () => {
    const p = new TaskProcessEntity().fromJson(
      parseJson(
        '{"taskId":9007199254740993,"taskProcessList":[{"operateType":10,"createTime":"2021-05-06 14:30:00"}]}',
      ),
    );
    // The numeric `taskId` becomes a string because this record declares it as text; the repair
    // record declares the same key as `long()` and writes bare digits.
    expect(p.taskId).toBe('9007199254740993');
    expect(p.taskProcessList?.[0]).toMatchObject({ operateType: 10, createTime: '2021-05-06 14:30:00' });
    const f = new TaskCollectionEntity().fromJson(
      parseJson('{"id":9007199254740997,"taskDto":{"totalPrice":"99.9","taskImg":["a"]}}'),
    );
    expect(f).toMatchObject({ id: '9007199254740997', taskDto: { totalPrice: 99.9, taskImg: ['a'] } });
  });
});
