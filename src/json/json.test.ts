/*
 * Checks that numbers keep their digits and written form on the way through parseJson and
 * stringifyJson. Expected results are written out or taken from parseJsonLossless, a second parser
 * that must agree with the first. Strings with U+E000 recur because parseJson carries number
 * tokens behind that character and must still tell such texts from numbers.
 */
import { JsonNumber, parseJson, parseJsonLossless, stringifyJson } from './json';

describe('parseJson', () => {
  it.each([
    ['{"id":1234567890123456789}', '1234567890123456789'],
    ['{"id":-9223372036854775808}', '-9223372036854775808'],
    ['{"id":100.0}', '100.0'],
    ['{"id":1e3}', '1e3'],
  ])('keeps the token of %s', (text, token) => {
    const v = parseJson(text) as { id: JsonNumber };
    expect(v.id).toBeInstanceOf(JsonNumber);
    expect(v.id.text).toBe(token);
  });

  it('gives safe integer tokens as numbers and leaves texts alone', () => {
    // In c the escaped quote must not end the string, or the 2.5 after it would be taken for a
    // number token.
    expect(parseJson('{"a":[1,-2,0],"b":"12","c":"x\\"1 2.5","d":true,"e":null}')).toEqual({
      a: [1, -2, 0],
      b: '12',
      c: 'x"1 2.5',
      d: true,
      e: null,
    });
  });

  // Kept number tokens travel through the native parser as texts behind a private-use mark.
  it.each([
    ['raw', '"\uE0001.5"', '\uE0001.5'],
    ['escaped', '"\\ue0001.5"', '\uE0001.5'],
    ['escaped, upper case', '"\\uE000\\",\\"sex\\":true"', '\uE000","sex":true'],
    ['twice', '"\uE000\\uE0002"', '\uE000\uE0002'],
    ['alone', '"\\ue000"', '\uE000'],
  ])('reads a text that begins with the mark (%s) as that text', (_, token, expected) => {
    const v = parseJson(`{"a":${token},"b":2.5,"c":[${token}]}`);
    expect(v).toEqual({ a: expected, b: new JsonNumber('2.5'), c: [expected] });
    // The writer puts the mark out raw, so the escaped cases are read a second time in raw form.
    expect(parseJson(stringifyJson(v))).toEqual(v);
    expect(parseJson(token)).toBe(expected);
  });

  it('leaves a key that begins with the mark as it is', () => {
    // The space before the first colon matters: a key mistaken for a value would gain a second
    // mark, and keys are never unmarked.
    expect(parseJson('{"\\ue000k" : 1.5, "\uE000":"\uE000"}')).toEqual({
      '\uE000k': new JsonNumber('1.5'),
      '\uE000': '\uE000',
    });
  });

  it.each([
    ['the native parser', '{"__proto__":{"x":1.5},"y":2.5}'],
    ['the lossless parser', '{"y":1.5,"y":2.5,"__proto__":{"x":1.5}}'],
  ])('keeps a __proto__ key as an own key through %s', (_, text) => {
    // The second text has three fractions but y occurs twice, so only two come back for three
    // marked and parseJson turns to parseJsonLossless.
    const v = parseJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v).sort()).toEqual(['__proto__', 'y']);
    expect(v.y).toEqual(new JsonNumber('2.5'));
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ x: new JsonNumber('1.5') });
    expect(parseJsonLossless(text)).toEqual(v);
  });

  it('handles escaped backslashes before a closing quote', () => {
    expect(parseJson('["a\\\\",1.5]')).toEqual(['a\\', new JsonNumber('1.5')]);
  });

  it.each([
    ['[-0,0.5e-3,1E+2,-1.25e7]', '[0,0.5e-3,1E+2,-1.25e7]'],
    ['[ 12345678901234567 , 1.0, -123456789012345 ]', '[12345678901234567,1.0,-123456789012345]'],
    ['{"a":[1e2]}', '{"a":[1e2]}'],
  ])('reads the number forms of %s on both parsers alike', (text, written) => {
    // The token -0 parses to the number -0, which String writes as 0; the other tokens keep their
    // form.
    expect(stringifyJson(parseJson(text))).toBe(written);
    expect(parseJsonLossless(text)).toEqual(parseJson(text));
  });

  // Plain runs are stepped over in windows of 65536 characters; these tokens straddle the first one's end.
  it.each(['12345678901234567', '-1.5e3', '"\\ue000x"', '"a\\"b"', '"\uE000"'])(
    'reads %s across the end of a window',
    (token) => {
      // The token starts at 2k + 1, so from 65517 to 65537, while the first window covers
      // positions 0 to 65535.
      for (let k = 32758; k <= 32768; k++) {
        const text = `[${'1,'.repeat(k)}${token},2.5]`;
        expect(parseJson(text)).toEqual(parseJsonLossless(text));
      }
    },
  );

  it('reads a long run of small tokens', () => {
    const v = parseJson(`[${'0,'.repeat(5_000_000)}1.5]`) as unknown[];
    expect(v).toHaveLength(5_000_001);
    expect(v.at(-1)).toEqual(new JsonNumber('1.5'));
  });

  it.each([
    '{',
    '{"a":}',
    '{"a":"x}',
    '[1,]',
    '',
    '[1.2.3]',
    '{"a":1-2}',
    '[--]',
    '[1e]',
    '[1.]',
    '[-]',
    '[01]',
    '[1e+]',
    '[.5]',
    '[-Infinity]',
    '{1.5:2}',
    '{"a":1, 12345678901234567 :2}',
  ])('rejects malformed text %j', (text) => {
    // Marking turns a number into a string, which could hide bad grammar from JSON.parse: 1.2.3
    // would pass as an element and 1.5 as a key. markNumbers therefore has to reject these itself.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes 64-bit integers and kept tokens digit for digit', () => {
    const text = '{"id":1234567890123456789,"amount":100.0,"n":[1,null,"a"]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    // As a plain number this id would round to 9007199254740992; the undefined key is left out.
    expect(stringifyJson({ id: 9007199254740993n, skip: undefined })).toBe('{"id":9007199254740993}');
  });

  it('writes objects through their toJson', () => {
    expect(stringifyJson([{ toJson: () => ({ a: 1 }) }])).toBe('[{"a":1}]');
  });
});
