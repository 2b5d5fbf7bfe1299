/*
 * Fills a record of each registered type with sample values, writes it to JSON text, parses that
 * and compares the result with the start. Samples follow each type's own fieldList, so a field
 * added to a table is covered without a change here. The round trips run with code generation on
 * and off; that setting outlasts a test, so it is put back to true afterwards.
 */
import { DateTime } from './date_time';
import { setCodeGeneration, type Field, type RecordClass } from './fields';
import { JsonNumber, parseJson, stringifyJson, type JsonValue } from './json';
import { REGISTRY_ORDER, registeredTypes } from './json_convert_content';

/**
 * One above 2^53, so a detour through a plain number would change the last digit and fail the
 * comparison.
 */
const BIG_ID = 9007199254740993n;

/** A sample value of each kind; nested records are filled the same way. */
function sample(field: Field<unknown>): unknown {
  switch (field.kind) {
    case 'text':
      return String(BIG_ID);
    case 'int':
      return 7;
    case 'long':
      return BIG_ID;
    case 'real':
      return 12.5;
    case 'bool':
      return true;
    case 'texts':
      return ['a', '9007199254740995'];
    case 'values':
      // These are the forms parseJson itself yields, 5 as a number and 1.5 as a JsonNumber, so
      // they compare equal after the round trip.
      return ['a', 5, null, new JsonNumber('1.5')] as JsonValue[];
    case 'dateTime':
      return DateTime.tryParse('2021-05-06 14:30:00.123456');
    case 'record':
      // The recursion ends only while no record type contains itself, directly or through another.
      return filled(field.type());
    case 'records':
      return [filled(field.type()), filled(field.type())];
  }
}

function filled<T extends object>(type: RecordClass<T>): T {
  const record = new type() as Record<string, unknown>;
  for (const [key, field] of type.fieldList) record[key] = sample(field);
  return record as T;
}

describe('the registry', () => {
  // Read while tests are being collected, because it.each needs the list before any hook has run.
  const types = registeredTypes();

  it('lists 85 names and holds 49 read-write and 9 written-only types among them, in order', () => {
    // With 49 and 9 types found, the other 27 names give no entry.
    expect(new Set(REGISTRY_ORDER).size).toBe(85);
    expect(types.filter((t) => t.direction === 'read')).toHaveLength(49);
    expect(types.filter((t) => t.direction === 'write').map((t) => t.name)).toEqual([
      'FeedbackEntity',
      'AppFeedback',
      'FeedbackOss',
      'MessageData',
      'SendMessage',
      'SendMessageContentVo',
      'EvaulateReceiver',
      'VersionEntity',
      'ImgVoEntity',
    ]);
  });

  describe.each([
    ['compiled readers', true],
    ['loop readers, code generation refused', false],
  ])('with %s', (_, generate) => {
    beforeAll(() => setCodeGeneration(generate));
    afterAll(() => setCodeGeneration(true));

    it.each(types.map((t) => [t.name, t] as const))('%s survives write, JSON text and read', (_, t) => {
      const type = t.type as unknown as RecordClass<{
        toJson(): Record<string, JsonValue>;
        fromJson(m: unknown): object;
      }>;
      const original = filled(type);
      const map = original.toJson();
      expect(Object.keys(map)).toEqual(type.fieldList.map(([key]) => key));
      const text = stringifyJson(original);
      const back = parseJson(text);
      if (t.direction === 'read') {
        expect(new type().fromJson(back)).toEqual(original);
      } else {
        // No reader: the record is left as it is, and the text carries every value unchanged.
        const fresh = new type();
        expect(fresh.fromJson(back)).toBe(fresh);
        expect(fresh).toEqual(new type());
        expect(stringifyJson(back)).toBe(text);
      }
    });
  });

  it('takes the loop only for a refusal of code generation', () => {
    // The engine's refusal under a policy without unsafe-eval is an EvalError from the constructor.
    const refuse = (error: Error) => {
      // Repeated for each error, so the second case starts with generation allowed whatever the
      // first refusal left behind.
      setCodeGeneration(true);
      // An arrow function would not do here, as it cannot be called with new.
      vi.stubGlobal('Function', function () {
        throw error;
      });
    };
    const user = types.find((t) => t.name === 'UserEntity')!.type as unknown as RecordClass<{
      fromJson(m: unknown): { nickname: string | null };
    }>;
    try {
      refuse(new EvalError('refused'));
      expect(new user().fromJson({ nickname: 'x' }).nickname).toBe('x');
      refuse(new RangeError('broken'));
      // An error other than EvalError has to surface, and does so as soon as a record is
      // constructed.
      expect(() => new user()).toThrow(RangeError);
    } finally {
      vi.unstubAllGlobals();
      setCodeGeneration(true);
    }
  });
});
