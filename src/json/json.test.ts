import { JsonNumber, parseJson, stringifyJson } from './json';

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
    expect(parseJson('{"a":[1,-2,0],"b":"12","c":"x\\"1 2.5","d":true,"e":null}')).toEqual({
      a: [1, -2, 0],
      b: '12',
      c: 'x"1 2.5',
      d: true,
      e: null,
    });
  });

  it('reads a text that begins with the private mark character as a text', () => {
    expect(parseJson('{"a":"\uE0001.5","b":2.5}')).toEqual({ a: '\uE0001.5', b: new JsonNumber('2.5') });
  });

  it('handles escaped backslashes before a closing quote', () => {
    expect(parseJson('["a\\\\",1.5]')).toEqual(['a\\', new JsonNumber('1.5')]);
  });

  it.each(['{', '{"a":}', '{"a":"x}', '[1,]', ''])('rejects malformed text %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes 64-bit integers and kept tokens digit for digit', () => {
    const text = '{"id":1234567890123456789,"amount":100.0,"n":[1,null,"a"]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(stringifyJson({ id: 9007199254740993n, skip: undefined })).toBe('{"id":9007199254740993}');
  });

  it('writes objects through their toJson', () => {
    expect(stringifyJson([{ toJson: () => ({ a: 1 }) }])).toBe('[{"a":1}]');
  });
});
