/*
 * Pins down the exact text writeReply produces, since parsing it would hide whether an id was
 * quoted or rounded. Some rows look like ids but stay quoted: "007" has a leading zero, "1.5" is
 * no integer, and `pid` and `ids` do not match the case-sensitive key pattern.
 */
import { writeReply } from './reply_json';

describe('writeReply', () => {
  it.each([
    [{ id: '9007199254740993' }, '{"id":9007199254740993}'],
    [
      { typeId: '2101', receiverId: '-12', velNo: '80000001', mobile: '13800138000' },
      '{"typeId":2101,"receiverId":-12,"velNo":"80000001","mobile":"13800138000"}',
    ],
    [
      { data: [{ id: '1', publisherDetails: { id: '9223372036854775807' } }] },
      '{"data":[{"id":1,"publisherDetails":{"id":9223372036854775807}}]}',
    ],
    [
      { id: 'tk-1', userId: '007', taskId: '1.5', pid: '3', ids: ['1'] },
      '{"id":"tk-1","userId":"007","taskId":"1.5","pid":"3","ids":["1"]}',
    ],
    [
      { id: 9007199254740995n, n: [1n, null, undefined], skip: undefined, at: new Date(0) },
      '{"id":9007199254740995,"n":[1,null,null],"at":"1970-01-01T00:00:00.000Z"}',
    ],
    [{ nickname: '"id":"5"', t: true, x: 1.5 }, '{"nickname":"\\"id\\":\\"5\\"","t":true,"x":1.5}'],
  ])('writes %o as %s', (value, text) => {
    expect(writeReply(value)).toBe(text);
  });
});
