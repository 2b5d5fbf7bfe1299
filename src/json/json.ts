import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

/**
 * A JSON number token that a plain `number` cannot hold faithfully: a fraction or exponent form
 * (kept so that 100.0 stays "100.0" and 2.0 is known not to be an integer), or an integer
 * beyond the safe range. Integer tokens within the safe range parse to plain numbers.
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

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  // digits . e E + -
  return isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

/**
 * Rewrites every number token that must keep its text into a marked string, so that the native
 * parser can do the rest. Returns null when a string of the input starts with the mark itself,
 * which would make a real text look like a number.
 */
function markNumbers(text: string): string | null {
  const n = text.length;
  let out = '';
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      if (text.charCodeAt(i + 1) === MARK) return null;
      let j = i + 1;
      for (;;) {
        j = text.indexOf('"', j);
        if (j < 0) return out + text.slice(last); // unterminated: let the parser report it
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j++;
      }
      i = j + 1;
    } else if (isDigit(c) || c === 45) {
      let j = i + 1;
      let plain = true;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (!isNumberChar(d)) break;
        if (!isDigit(d)) plain = false;
        j++;
      }
      if (!plain || j - i > 15) {
        out += text.slice(last, i) + '"' + MARK_CHAR + text.slice(i, j) + '"';
        last = j;
      }
      i = j;
    } else {
      i++;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

/** Turns the marked strings of a parsed tree back into numbers, in place. */
function unmarkTree(node: object): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v: unknown = node[i];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === MARK) node[i] = new JsonNumber(v.slice(1));
      } else if (v !== null && typeof v === 'object') unmarkTree(v);
    }
    return;
  }
  const obj = node as Record<string, unknown>;
  for (const key in obj) {
    const v = obj[key];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === MARK) obj[key] = new JsonNumber(v.slice(1));
    } else if (v !== null && typeof v === 'object') unmarkTree(v);
  }
}

function fromLossless(value: unknown): JsonValue {
  if (isLosslessNumber(value)) {
    const text = (value as { value: string }).value;
    return /^-?\d{1,15}$/.test(text) ? Number(text) : new JsonNumber(text);
  }
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map(fromLossless);
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) out[key] = fromLossless(v);
  return out;
}

/**
 * Parses JSON text without losing any number token: safe integers become numbers, every other
 * number a {@link JsonNumber} holding its exact text. Throws SyntaxError on malformed text.
 */
export function parseJson(text: string): JsonValue {
  const marked = markNumbers(text);
  if (marked === null) return fromLossless(losslessParse(text));
  const value: unknown = JSON.parse(marked);
  if (marked === text) return value as JsonValue;
  if (typeof value === 'string') return value.charCodeAt(0) === MARK ? new JsonNumber(value.slice(1)) : value;
  if (value !== null && typeof value === 'object') unmarkTree(value);
  return value as JsonValue;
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
