/**
 * The JSON writer of every REST reply. The platform writes its integer ids as bare JSON numbers,
 * 64-bit ones included, so ids go out that way here too: a bigint anywhere, and a text of decimal
 * digits under an id key (`id` or a key ending in `Id`), are written as bare integers. The
 * stand-in keeps ids as texts, as they arrive in paths and seeds.
 */
const ID_KEY = /^id$|Id$/;
const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;

export function writeReply(value: unknown, key = ''): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string')
    return ID_KEY.test(key) && INTEGER_TEXT.test(value) ? value : JSON.stringify(value);
  if (value === null || typeof value !== 'object' || 'toJSON' in value)
    return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map((v) => writeReply(v ?? null)).join(',')}]`;
  const members = Object.entries(value)
    .filter(([, v]) => v !== undefined && typeof v !== 'function')
    .map(([k, v]) => `${JSON.stringify(k)}:${writeReply(v, k)}`);
  return `{${members.join(',')}}`;
}
