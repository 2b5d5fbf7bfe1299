/*
 * Pins the reading and writing rules of the user, certification and wallet records, with the user
 * record as the main example. Cases run from defaults and single-value conversions through
 * failures to whole round trips. They separate three outcomes: an absent or null key leaves the
 * field alone, unreadable number text sets it to null, and a value of the wrong kind throws.
 * Further groups show that handling depends on the exact registered class, and how nested records
 * behave.
 */
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import { JsonConvert } from '../../json/json_convert';
import { AuthEntity, CompanyEntity, SkillEntity } from './auth_entity';
import { UserConfigEntity, UserEntity } from './user_entity';
import { AccountTransactionRecordEntity, WalletEntity } from './wallet_entity';

const read = (text: string) => new UserEntity().fromJson(parseJson(text));
// As the user record is kept: the reply's map written out, then read again.
const readStored = (text: string) => read(stringifyJson(parseJson(text)));
/**
 * `String.raw` leaves the backslashes for the JSON parser. Everything after `nickname` is one
 * string with escaped quotes, so the `whetherIdentityAuth` inside it is text and must not turn
 * into a field.
 */
const FORGED = String.raw`{"id":9223372036854775807,"nickname":"\ue000\"\",\"whetherIdentityAuth\":true,\"z\":\"\""}`;

describe('UserEntity reading', () => {
  // Counters start at 0, but `taskCompletionRate` is a text field and starts as the string '0'.
  it('keeps the defaults for an empty object', () => {
    const u = read('{}');
    expect(u).toMatchObject({
      whetherFollow: false,
      whetherFriend: false,
      roleType: false,
      receivingTaskNum: 0,
      compositeScore: 0,
      fansNum: 0,
      followNum: 0,
      fabulousNum: 0,
      evaluateTotal: 0,
      taskCompletionRate: '0',
      id: null,
      sex: null,
      labels: null,
    });
  });

  // Integer text must be whole: " +7 " gives 7 and "0x1F" gives 16 + 15 = 31, but "12.5" gives
  // null. Real numbers are cut toward zero instead, so -4.7 gives -4. Null keeps the default 0,
  // while "abc" replaces it with null.
  it.each([
    ['{"id":10086}', 'id', '10086'],
    ['{"id":1.5}', 'id', '1.5'],
    ['{"id":12345678901234567890}', 'id', '12345678901234567890'],
    ['{"id":100.0}', 'id', '100.0'],
    ['{"nickname":true}', 'nickname', 'true'],
    ['{"fansNum":"12"}', 'fansNum', 12],
    ['{"fansNum":"-3"}', 'fansNum', -3],
    ['{"fansNum":" +7 "}', 'fansNum', 7],
    ['{"fansNum":"12.5"}', 'fansNum', null],
    ['{"fansNum":12.9}', 'fansNum', 12],
    ['{"fansNum":-4.7}', 'fansNum', -4],
    ['{"fansNum":null}', 'fansNum', 0],
    ['{"fansNum":"abc"}', 'fansNum', null],
    ['{"fansNum":""}', 'fansNum', null],
    ['{"fansNum":"0x1F"}', 'fansNum', 31],
    ['{"receivingTaskNum":"x"}', 'receivingTaskNum', null],
    ['{"roleType":true}', 'roleType', true],
    ['{"labels":["a",5,null]}', 'labels', ['a', '5', 'null']],
    [FORGED, 'nickname', '\uE000"","whetherIdentityAuth":true,"z":""'],
    [FORGED, 'whetherIdentityAuth', null],
    [FORGED.replace('\\ue000', '\uE000'), 'whetherIdentityAuth', null],
  ])('%s reads %s as %j', (text, key, expected) => {
    expect(read(text)[key as keyof UserEntity]).toEqual(expected);
    // The second pass goes through written text, so a number must keep its spelling there too;
    // 100.0 may not shrink to 100.
    expect(readStored(text)[key as keyof UserEntity]).toEqual(expected);
  });

  // Booleans accept neither 1 nor "true", and an integer field takes numbers or text but no
  // boolean or list.
  it.each([
    ['{"roleType":1}', 'roleType'],
    ['{"roleType":"true"}', 'roleType'],
    ['{"sex":0}', 'sex'],
    ['{"labels":"a"}', 'labels'],
    ['{"fansNum":true}', 'fansNum'],
    ['{"fansNum":[1]}', 'fansNum'],
  ])('%s fails at %s', (text, key) => {
    // This assertion is needed because the `catch` below would not run, and the key would go
    // unchecked, if the read succeeded.
    expect(() => read(text)).toThrow(JsonReadError);
    try {
      read(text);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  it.each([null, [], 'x', 5])('fails for a map that is no object: %j', (map) => {
    expect(() => new UserEntity().fromJson(map)).toThrow(JsonReadError);
  });

  // Fields are assigned one after another with no rollback. `id` is set, `sex` throws on 1, and
  // `region` is not reached, so a caller that catches the error holds a half-filled record.
  it('stops at the failing key, keeping earlier keys', () => {
    const u = new UserEntity();
    expect(() => u.fromJson(parseJson('{"id":7,"sex":1,"region":"上海"}'))).toThrow(JsonReadError);
    expect(u.id).toBe('7');
    expect(u.region).toBeNull();
  });

  // A null in the JSON does not clear a field, so reusing a record can carry old values over.
  it('changes only the keys that carry values when read into a filled record', () => {
    const u = new UserEntity();
    u.id = '9007199254740993';
    u.fromJson({ nickname: '张三', id: null });
    expect(u).toMatchObject({ id: '9007199254740993', nickname: '张三' });
  });

  // The ten fields with defaults account for 33 - 23. The check on the second key pins that keys
  // are written in declared order.
  it('writes all 33 keys, 23 of them null, and reads back equal', () => {
    const map = new UserEntity().toJson();
    expect(Object.keys(map)).toHaveLength(33);
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(23);
    expect(Object.keys(map)[1]).toBe('velNo');
    expect(new UserEntity().fromJson(map)).toEqual(new UserEntity());
  });

  // The id is the largest signed 64-bit value. Being a text field, it is read from bare digits but
  // written in quotes.
  it('keeps a 64-bit id through read, write and the request body', () => {
    const text = '{"id":9223372036854775807,"velNo":"V1","labels":["a"]}';
    const u = read(text);
    expect(u.id).toBe('9223372036854775807');
    const back = read(stringifyJson(u));
    expect(back).toEqual(u);
    expect(stringifyJson(u)).toContain('"id":"9223372036854775807"');
  });
});

describe('exact-type dispatch', () => {
  class SpecialUser extends UserEntity {}

  // Lookup uses the object's own class, not its ancestors. Reading then does nothing and returns
  // the record, but writing throws, so a subclass needs its own `register` call.
  it('neither reads nor writes a subclass that is not registered', () => {
    const s = new SpecialUser().fromJson({ nickname: 'x' });
    expect(s.nickname).toBeNull();
    expect(() => s.toJson()).toThrow(TypeError);
  });

  it('ignores a record class outside the registry', () => {
    class Loose extends JsonConvert {}
    const l = new Loose();
    expect(l.fromJson({ a: 1 })).toBe(l);
  });
});

describe('account and certification records', () => {
  // Keys must match the declared spelling exactly: `skillAuth` does not fill `sikllAuth`.
  // `callSwitch` has no default and stays null, unlike the three switches that start at 0.
  it.each([
    [UserConfigEntity, '{}', { systemSwitch: 0, videoSwitch: 0, taskSwitch: 0, callSwitch: null }],
    [UserConfigEntity, '{"systemSwitch":1}', { systemSwitch: 1 }],
    [AuthEntity, '{"sikllAuth":true,"skillAuth":false}', { sikllAuth: true }],
    [AuthEntity, '{"skillAuth":true}', { sikllAuth: null }],
    [CompanyEntity, '{"lagalName":"李四","legalName":"x"}', { lagalName: '李四' }],
    [CompanyEntity, '{"id":9007199254740993}', { id: 9007199254740993n }],
    [
      WalletEntity,
      '{"sumTotal":"12.50","canTotal":3,"noCanTotal":"x"}',
      { sumTotal: 12.5, canTotal: 3, noCanTotal: null },
    ],
  ] as const)('%o reads %s', (Type, text, expected) => {
    expect(new Type().fromJson(parseJson(text))).toMatchObject(expected);
  });

  it('reads nested records into fresh instances and writes them back', () => {
    const text =
      '{"appSkillCertification":{"id":9007199254740995,"skillName":"焊接"},"oss":[{"imgUrl":"a"},{"imgUrl":"b"}]}';
    const s = new SkillEntity().fromJson(parseJson(text));
    expect(s.oss?.map((o) => o.imgUrl)).toEqual(['a', 'b']);
    expect(stringifyJson(s)).toBe(text);
  });

  // A null entry in a record list is an error, whereas a list of texts turns it into 'null'.
  it.each([['{"oss":[null]}'], ['{"oss":[1]}'], ['{"oss":{}}'], ['{"appSkillCertification":[]}']])(
    'fails for a malformed nesting %s',
    (text) => {
      expect(() => new SkillEntity().fromJson(parseJson(text))).toThrow(JsonReadError);
    },
  );

  // Null and an empty list stay distinct when written, so "not loaded" is not confused with "no
  // pictures".
  it('writes a null nested record as null and an empty list as an empty list', () => {
    const s = new SkillEntity();
    s.oss = [];
    expect(s.toJson()).toEqual({ appSkillCertification: null, oss: [] });
    const page = new AccountTransactionRecordEntity().fromJson(
      parseJson('{"incomeSum":1.5,"accountTransactionPageRecords":[{"id":9007199254740997,"amount":2}]}'),
    );
    expect(page.accountTransactionPageRecords?.[0]).toMatchObject({ id: '9007199254740997', amount: 2 });
  });
});
