import { parse as losslessParse } from 'lossless-json';

/**
 * A JSON number token that a plain `number` cannot hold faithfully: a fraction or exponent form
 * (kept so that 100.0 stays "100.0" and 2.0 is known not to be an integer), or an integer of
 * more than 15 digits. Integer tokens of up to 15 digits parse to plain numbers.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Any value the writer accepts: JSON values plus objects that write themselves. */
export interface ToJson {
  toJson(): unknown;
}

const MARK = 0xe000;
const MARK_CHAR = String.fromCharCode(MARK);
const SAFE_INTEGER_TOKEN = /^-?\d{1,15}$/;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  // digits . e E + -
  return isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function badNumber(text: string, at: number): never {
  throw new SyntaxError(`Unexpected number in JSON at position ${at}: ${text.slice(at, at + 24)}`);
}

/** Whether the token that ended before `i` is followed by a colon: an object key. */
function isKey(text: string, i: number): boolean {
  while (isSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === 58;
}

/** Whether the string token opening at `quote` starts with the mark, raw or as a `\uE000` escape. */
function startsWithMark(text: string, quote: number): boolean {
  const c = text.charCodeAt(quote + 1);
  if (c === MARK) return true;
  return (
    c === 92 &&
    text.charCodeAt(quote + 2) === 117 &&
    (text.charCodeAt(quote + 3) | 32) === 101 &&
    text.startsWith('000', quote + 4)
  );
}

/** The end of the number token at `i`, by the JSON grammar; anything else is a SyntaxError. */
function numberEnd(text: string, i: number): number {
  let j = text.charCodeAt(i) === 45 ? i + 1 : i;
  const first = text.charCodeAt(j);
  if (first === 48) j++;
  else if (isDigit(first)) while (isDigit(text.charCodeAt(++j)));
  else badNumber(text, i);
  if (text.charCodeAt(j) === 46) {
    if (!isDigit(text.charCodeAt(++j))) badNumber(text, i);
    while (isDigit(text.charCodeAt(++j)));
  }
  if ((text.charCodeAt(j) | 32) === 101) {
    const sign = text.charCodeAt(++j);
    if (sign === 43 || sign === 45) j++;
    if (!isDigit(text.charCodeAt(j))) badNumber(text, i);
    while (isDigit(text.charCodeAt(++j)));
  }
  if (isNumberChar(text.charCodeAt(j))) badNumber(text, i);
  return j;
}

function isPlainInteger(text: string, from: number, to: number): boolean {
  for (let k = from + 1; k < to; k++) if (!isDigit(text.charCodeAt(k))) return false;
  return true;
}

/**
 * What the marking pass steps over in one run of the regular expression engine, far faster than a
 * loop over the characters: anything but a quote, a digit or a minus; a string that does not begin
 * with the mark (U+E000), raw or escaped; an integer of up to 15 digits that is a whole token (never one
 * that ends the window: it may go on beyond). Whatever stops it is looked at by the loop.
 */
const PLAIN_RUN =
  /(?:[^"\d-]+|"(?!\uE000|\\u[eE]000)[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d{0,14})(?![\d.eE+-]|$))*/y;

/** The run is matched in windows of this many characters, which bounds the engine's backtracking stack. */
const WINDOW = 1 << 16;

/** The end of the plain run from `i`. */
function plainRunEnd(text: string, i: number): number {
  const end = Math.min(i + WINDOW, text.length);
  PLAIN_RUN.lastIndex = 0;
  PLAIN_RUN.test(i === 0 && end === text.length ? text : text.slice(i, end));
  return i + PLAIN_RUN.lastIndex;
}

interface Marked {
  text: string;
  /** How many number tokens became marked strings. */
  numbers: number;
}

/**
 * Rewrites every number token that must keep its text (fraction, exponent, more than 15
 * digits) into the string of the mark followed by the token, so that the native parser can do
 * the rest. A string value that itself starts with the mark, raw or escaped, gets a second mark in
 * front: after parsing, one mark then a number character is a number, two marks a text. Keys are
 * left as they are.
 */
function markNumbers(text: string): Marked {
  const n = text.length;
  let out = '';
  let last = 0;
  let numbers = 0;
  let i = 0;
  while (i < n) {
    i = plainRunEnd(text, i);
    if (i >= n) break;
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return { text: out + text.slice(last), numbers }; // unterminated: the parser reports it
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j++;
      }
      if (startsWithMark(text, i) && !isKey(text, j + 1)) {
        out += text.slice(last, i + 1) + MARK_CHAR;
        last = i + 1;
      }
      i = j + 1;
    } else if (isDigit(c) || c === 45) {
      const j = numberEnd(text, i);
      if (j - i - (c === 45 ? 1 : 0) > 15 || !isPlainInteger(text, i, j)) {
        if (isKey(text, j)) badNumber(text, i); // as a marked string it would pass for a key
        out += text.slice(last, i) + '"' + MARK_CHAR + text.slice(i, j) + '"';
        last = j;
        numbers++;
      }
      i = j;
    } else {
      i++;
    }
  }
  return { text: last === 0 ? text : out + text.slice(last), numbers };
}

/** A parsed string back to what it stood for: a marked number, a text with its extra mark dropped, or itself. */
function unmark(v: string, restored: { numbers: number }): string | JsonNumber {
  if (v.charCodeAt(0) !== MARK) return v;
  if (v.charCodeAt(1) === MARK) return v.slice(1);
  restored.numbers++;
  return new JsonNumber(v.slice(1));
}

/** Turns the marked strings of a parsed tree back into numbers and texts, in place. */
function unmarkTree(node: object, restored: { numbers: number }): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v: unknown = node[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === MARK) node[i] = unmark(v, restored);
      } else if (v !== null && typeof v === 'object') unmarkTree(v, restored);
    }
    return;
  }
  const obj = node as Record<string, unknown>;
  for (const key in obj) {
    const v = obj[key];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === MARK) obj[key] = unmark(v, restored);
    } else if (v !== null && typeof v === 'object') unmarkTree(v, restored);
  }
}

const losslessOptions = {
  parseNumber: (token: string): number | JsonNumber =>
    SAFE_INTEGER_TOKEN.test(token) ? Number(token) : new JsonNumber(token),
  // The last of duplicate keys wins, as with JSON.parse.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * The same result as {@link parseJson} from a parser written in JavaScript, several times slower
 * than the native one. It keeps a `__proto__` key as an own key, as JSON.parse does.
 */
export function parseJsonLossless(text: string): JsonValue {
  return losslessParse(text, undefined, losslessOptions) as JsonValue;
}

/**
 * Parses JSON text without losing any number token: safe integers become numbers, every other
 * number a {@link JsonNumber} holding its exact text. Throws SyntaxError on malformed text.
 */
export function parseJson(text: string): JsonValue {
  const marked = markNumbers(text);
  const value: unknown = JSON.parse(marked.text);
  if (marked.text === text) return value as JsonValue;
  const restored = { numbers: 0 };
  let result: unknown = value;
  if (typeof value === 'string') result = unmark(value, restored);
  else if (value !== null && typeof value === 'object') unmarkTree(value, restored);
  // Fewer numbers come back than were marked only when duplicate keys dropped some: read it again.
  return restored.numbers === marked.numbers ? (result as JsonValue) : parseJsonLossless(text);
}

function writeValue(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'bigint') {
    out.push(value.toString());
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonNumber) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((v, i) => {
      if (i > 0) out.push(',');
      writeValue(v, out);
    });
    out.push(']');
  } else if (typeof (value as Partial<ToJson>).toJson === 'function') {
    writeValue((value as ToJson).toJson(), out);
  } else if (value instanceof Map) {
    writeValue(Object.fromEntries(value), out);
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const [key, v] of Object.entries(value)) {
      if (v === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(v, out);
    }
    out.push('}');
  } else {
    throw new TypeError(`Cannot write ${typeof value} as JSON`);
  }
}

/**
 * Writes a value as JSON text. Big integers and {@link JsonNumber}s are written digit for digit;
 * objects with a `toJson` method are written as what it returns.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}
