/*
 * Pins how task records turn JSON into fields and fields back into JSON. Most reading cases fill a
 * fresh record from parsed text and compare just the listed fields. Writing is checked both on the
 * map from `toJson` and on the final text, since large ids must survive both. The closing group
 * covers the nested type tree, the counts and the fallback for status codes.
 */
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import {
  TaskEntity,
  TaskNumEntity,
  TaskStatus,
  taskStatusOf,
  TaskTypeEntity,
  TaskUserEntity,
} from './task_entity';

/**
 * `parseJson` keeps long integers exact; as a plain number 9007199254740993 would round to
 * 9007199254740992.
 */
const task = (text: string) => new TaskEntity().fromJson(parseJson(text));

describe('TaskEntity', () => {
  // Unset fields are written as null instead of being left out, so 37 minus the 4 defaults leaves
  // 33 nulls. A new field changes the first count, and one with a default changes both.
  it('writes all 37 keys of a fresh task, four of them set', () => {
    const map = new TaskEntity().toJson();
    expect(Object.keys(map)).toHaveLength(37);
    expect(Object.values(map).filter((v) => v !== null)).toHaveLength(4);
    expect(map).toMatchObject({ typeName: '选择维修机型', labels: [], taskImg: [], needInvoice: false });
  });

  // The default list is given once, when the class is defined, so each instance needs its own copy
  // or the push would show up in later tasks.
  it('gives every task its own default lists', () => {
    const a = new TaskEntity();
    a.labels?.push('x');
    expect(new TaskEntity().labels).toEqual([]);
  });

  // Null counts as absent and leaves the default. Text fields keep a number's digits as written,
  // so 114.30 stays '114.30', while unreadable amount text gives null without failing.
  it.each([
    ['{}', { typeName: '选择维修机型', labels: [], taskImg: [], needInvoice: false, publisherDetails: null }],
    ['{"typeName":null,"labels":null}', { typeName: '选择维修机型', labels: [] }],
    ['{"id":9007199254740993}', { id: 9007199254740993n }],
    ['{"id":"9007199254740993"}', { id: 9007199254740993n }],
    ['{"totalAmount":"12.50"}', { totalAmount: 12.5 }],
    ['{"totalAmount":300}', { totalAmount: 300 }],
    ['{"totalAmount":"面议"}', { totalAmount: null }],
    [
      '{"typeId":9007199254740995,"longitude":114.30,"latitude":30.5}',
      { typeId: '9007199254740995', longitude: '114.30', latitude: '30.5' },
    ],
    ['{"labels":["急",null],"taskImg":[null]}', { labels: ['急', 'null'], taskImg: ['null'] }],
    ['{"taskStatus":3.9,"isClose":"1"}', { taskStatus: 3, isClose: 1 }],
  ])('reads %s', (text, expected) => {
    expect(task(text)).toMatchObject(expected);
  });

  it.each([
    ['{"needInvoice":1}', 'needInvoice'],
    ['{"labels":"急"}', 'labels'],
    ['{"publisherDetails":[]}', 'publisherDetails'],
  ])('%s fails at %s', (text, key) => {
    expect(() => task(text)).toThrow(expect.objectContaining({ key }) as JsonReadError);
  });

  it('reads the publisher into a new record holding only the keys given', () => {
    const t = task('{"publisherDetails":{"id":9007199254740997,"nickname":"王师傅"}}');
    expect(t.publisherDetails).toBeInstanceOf(TaskUserEntity);
    expect(t.publisherDetails).toMatchObject({ id: '9007199254740997', nickname: '王师傅', mobile: null });
  });

  // `id` and `middleId` go out as bare digits, but the publisher's `id` is a text field and stays
  // quoted.
  it('keeps a task through the JSON text it is sent as', () => {
    const text =
      '{"id":9007199254740993,"name":"挖机维修","totalAmount":1500.5,"labels":["急"],"publisherDetails":{"id":"9007199254740997"},"publisherId":9007199254740997,"middleId":9007199254740999}';
    const t = task(text);
    const sent = stringifyJson(t);
    expect(sent).toContain('"id":9007199254740993,');
    expect(sent).toContain('"middleId":9007199254740999,');
    expect(task(sent)).toEqual(t);
  });
});

describe('task tree, counts and status', () => {
  it('reads each machine type into its own record', () => {
    const g = new TaskTypeEntity().fromJson(
      parseJson('{"id":1,"name":"挖掘机","children":[{"id":11,"pid":1,"name":"小挖"},{"id":12,"pid":1}]}'),
    );
    expect(g.children?.map((c) => [c.id, c.pid, c.name])).toEqual([
      ['11', '1', '小挖'],
      ['12', '1', null],
    ]);
  });

  it('reads counts', () => {
    expect(new TaskNumEntity().fromJson({ taskCount: '4', taskStatus: 8 })).toMatchObject({
      taskCount: 4,
      taskStatus: 8,
    });
  });

  // 0 and 6 are not among the known codes, so both fall back to 1, as null does.
  it.each([
    [3, TaskStatus.InProgress],
    [9, TaskStatus.Cancelled],
    [0, TaskStatus.Published],
    [6, TaskStatus.Published],
    [null, TaskStatus.Published],
  ])('status %j reads as %d', (value, expected) => {
    expect(taskStatusOf(value)).toBe(expected);
  });
});
