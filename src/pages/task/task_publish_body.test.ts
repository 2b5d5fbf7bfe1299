/*
 * Pins the order in which the two form checks report a problem and the exact JSON text of the two
 * request bodies. Each form case runs through both checks, because publish and change disagree on
 * what comes after the title. The body cases compare serialized text rather than objects, so a
 * changed key order fails them too.
 */
import { describe, expect, it } from 'vitest';
import { TaskEntity } from '../../entity/task/task_entity';
import { stringifyJson } from '../../json/json';
import { changeBody, editCheck, publishBody, publishCheck, type PublishFields } from './task_publish_body';

function task(patch: Partial<TaskEntity> = {}): TaskEntity {
  return Object.assign(new TaskEntity(), patch);
}

/**
 * Spread into a task when a case should get past the type check; `placed` does the same for the
 * address.
 */
const typed = { typeId: '2301', typeName: '挖掘机' };
const placed = { location: '张江科学城', longitude: '121.5907', latitude: '31.2033', city: '上海市' };
/**
 * The details stay empty because neither check reads them.
 */
const filled: PublishFields = { name: '挖掘机异响', details: '', amount: '1200.5' };

describe('the form checks', () => {
  // Columns after the case name: fields, task patch, publish message, change message. With neither
  // type nor fee, publish stops at the type and change at the fee.
  it.each<[string, PublishFields, Partial<TaskEntity>, string | null, string | null]>([
    ['an empty form', { name: '', details: '', amount: '' }, {}, '维修简介不能为空', '维修简介不能为空'],
    [
      'a title of spaces',
      { ...filled, name: '   ' },
      { ...typed, ...placed },
      '维修简介不能为空',
      '维修简介不能为空',
    ],
    ['no type, address or fee', { ...filled, amount: '' }, {}, '维修机型不能为空', '维修费不能为空'],
    ['no type', filled, placed, '维修机型不能为空', '维修机型不能为空'],
    ['no address', { ...filled, amount: '' }, typed, '维修地址不能为空', '维修费不能为空'],
    ['no address but a fee', filled, typed, '维修地址不能为空', null],
    [
      'a fee of spaces',
      { ...filled, amount: '  ' },
      { ...typed, ...placed },
      '维修费不能为空',
      '维修费不能为空',
    ],
    ['everything', filled, { ...typed, ...placed }, null, null],
  ])('%s: publish %s, change %s', (_, fields, patch, publish, change) => {
    expect(publishCheck(fields, task(patch))).toBe(publish);
    expect(editCheck(fields, task(patch))).toBe(change);
  });
});

describe('the bodies', () => {
  // The pictures are deliberately out of alphabetical order, so a body that sorted them would
  // fail.
  const form = task({
    ...typed,
    ...placed,
    needInvoice: true,
    taskImg: ['http://a/2.jpg', 'http://a/1.jpg'],
  });

  it('publish: keys in order, trimmed texts, the fee as the text typed', () => {
    expect(
      stringifyJson(publishBody({ name: ' 挖掘机异响 ', details: ' 冒烟 ', amount: ' 1200.5 ' }, form)),
    ).toBe(
      '{"name":"挖掘机异响","details":"冒烟","amount":"1200.5","typeId":"2301",' +
        '"taskImg":[{"img":"http://a/2.jpg"},{"img":"http://a/1.jpg"}],"location":"张江科学城",' +
        '"longitude":"121.5907","latitude":"31.2033","needInvoice":true,"city":"上海市"}',
    );
  });

  it('change: the id first with every digit, no fee, an empty picture list', () => {
    // This id is above 2^53, so a detour through a plain number would round its last digits.
    const text = stringifyJson(changeBody(1234567890123456789n, filled, task({ ...typed, ...placed })));
    expect(text).toBe(
      '{"id":1234567890123456789,"name":"挖掘机异响","details":"","typeId":"2301","taskImg":[],' +
        '"location":"张江科学城","longitude":"121.5907","latitude":"31.2033","needInvoice":false,"city":"上海市"}',
    );
  });
});
