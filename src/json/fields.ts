import { DateTime } from './date_time';
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from './json';

/** A record class of the registry: made with no arguments, then filled. */
export interface RecordClass<T extends object = object> {
  new (): T;
  readonly fields: FieldTable;
  /** The table's entries in order, made once per class. */
  readonly fieldList: readonly (readonly [string, Field<unknown>])[];
}

/**
 * The kinds of the registry. `long` follows the integer rules and is held as a bigint (ids);
 * `values` is an array whose elements are kept as they come; `dateTime` an ISO 8601 text held as
 * a {@link DateTime}. A `late` text has no default: reading it before it is set throws.
 */
export type FieldKind =
  | { readonly kind: 'text'; readonly late?: true }
  | { readonly kind: 'int' }
  | { readonly kind: 'long' }
  | { readonly kind: 'real' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'texts' }
  | { readonly kind: 'values' }
  | { readonly kind: 'dateTime' }
  | { readonly kind: 'record'; readonly type: () => RecordClass }
  | { readonly kind: 'records'; readonly type: () => RecordClass };

/** One field of a table: its kind, its constructor default, and the type it holds (phantom). */
export type Field<T> = FieldKind & { readonly default: T | null; readonly __type?: T };

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends { late: true } & Field<infer T>
    ? T
    : F[K] extends Field<infer T>
      ? T | null
      : never;
};

export const text = (def: string | null = null): Field<string> => ({ kind: 'text', default: def });
export const int = (def: number | null = null): Field<number> => ({ kind: 'int', default: def });
export const long = (def: bigint | null = null): Field<bigint> => ({ kind: 'long', default: def });
export const real = (def: number | null = null): Field<number> => ({ kind: 'real', default: def });
export const bool = (def: boolean | null = null): Field<boolean> => ({ kind: 'bool', default: def });
/** A text without a default; asking for it, or writing the record, before it is set throws. */
export const lateText = (): Field<string> & { readonly late: true } => ({
  kind: 'text',
  late: true,
  default: null,
});
/** A list default (`[]`) is copied for every new record. */
export const texts = (def: string[] | null = null): Field<string[]> => ({ kind: 'texts', default: def });
export const values = (): Field<JsonValue[]> => ({ kind: 'values', default: null });
export const dateTime = (): Field<DateTime> => ({ kind: 'dateTime', default: null });
export const record = <T extends object>(type: () => RecordClass<T>): Field<T> => ({
  kind: 'record',
  type,
  default: null,
});
export const records = <T extends object>(
  type: () => RecordClass<T>,
  def: T[] | null = null,
): Field<T[]> => ({ kind: 'records', type, default: def });

/** Asking a late field that was never set. */
export class LateFieldError extends Error {
  constructor(readonly key: string) {
    super(`Field "${key}" has not been initialized`);
    this.name = 'LateFieldError';
  }
}

/** The failure of a read: the value under `key` is not of a kind its field accepts. */
export class JsonReadError extends TypeError {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`"${key}": unexpected ${describe(value)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value instanceof JsonNumber) return `number ${value.text}`;
  if (Array.isArray(value)) return 'array';
  return `${typeof value} ${String(value)}`.slice(0, 60);
}

/** The text form of any JSON value: numbers keep the digits they were written with. */
export function textOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonNumber) return value.text;
  return stringifyJson(value);
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An integer from a text: optional sign, decimal digits or 0x and hex digits; otherwise null. */
export function parseIntText(raw: string): bigint | null {
  const m = INT_TEXT.exec(raw.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3] ?? '0');
  return m[1] === '-' ? -magnitude : magnitude;
}

export function parseRealText(raw: string): number | null {
  const t = raw.trim();
  return REAL_TEXT.test(t) ? Number(t) : null;
}

/** An integer token as a bigint, a real token truncated toward zero. */
function integerOfNumber(value: number | JsonNumber): bigint {
  if (typeof value === 'number') return BigInt(Math.trunc(value));
  if (value.isInteger) return BigInt(value.text);
  const n = Math.trunc(value.toNumber());
  return Number.isFinite(n) ? BigInt(n) : 0n;
}

function readInteger(key: string, value: JsonValue): bigint | null {
  if (typeof value === 'number' || value instanceof JsonNumber) return integerOfNumber(value);
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') return parseIntText(value);
  throw new JsonReadError(key, value);
}

function readReal(key: string, value: JsonValue): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'string') return parseRealText(value);
  throw new JsonReadError(key, value);
}

function readNested(key: string, type: () => RecordClass, value: JsonValue): object {
  if (!isJsonObject(value)) throw new JsonReadError(key, value);
  return (new (type())() as unknown as { fromJson(map: JsonObject): object }).fromJson(value);
}

/** Reads a present, non-null value of one field; throws {@link JsonReadError} on a kind mismatch. */
type Convert = (value: JsonValue) => unknown;

/** The reader of one field, made once per record class. */
function converterOf(key: string, field: Field<unknown>): Convert {
  switch (field.kind) {
    case 'text':
      return (v) => (typeof v === 'string' ? v : textOf(v));
    case 'int':
      return (v) => {
        if (typeof v === 'number') return Math.trunc(v);
        const n = readInteger(key, v);
        return n === null ? null : Number(n);
      };
    case 'long':
      return (v) => readInteger(key, v);
    case 'real':
      return (v) => (typeof v === 'number' ? v : readReal(key, v));
    case 'bool':
      return (v) => {
        if (typeof v !== 'boolean') throw new JsonReadError(key, v);
        return v;
      };
    case 'texts':
      return (v) => {
        if (!Array.isArray(v)) throw new JsonReadError(key, v);
        return v.map(textOf);
      };
    case 'values':
      return (v) => {
        if (!Array.isArray(v)) throw new JsonReadError(key, v);
        return [...v];
      };
    case 'dateTime':
      return (v) => {
        const time = typeof v === 'string' ? DateTime.tryParse(v) : null;
        if (time === null) throw new JsonReadError(key, v);
        return time;
      };
    case 'record': {
      const type = field.type;
      return (v) => readNested(key, type, v);
    }
    case 'records': {
      const type = field.type;
      return (v) => {
        if (!Array.isArray(v)) throw new JsonReadError(key, v);
        return v.map((e) => readNested(key, type, e));
      };
    }
  }
}

type FieldList = RecordClass['fieldList'];
type Reader = (target: Record<string, unknown>, map: JsonObject) => void;
type Initialiser = (target: Record<string, unknown>) => void;

let codeGeneration = true;
let readers = new WeakMap<FieldList, Reader>();
let initialisers = new WeakMap<FieldList, Initialiser>();

/**
 * Switches the compiled readers off or on, as a content security policy without unsafe-eval does;
 * readers and initialisers made so far are dropped.
 */
export function setCodeGeneration(allowed: boolean): void {
  codeGeneration = allowed;
  readers = new WeakMap();
  initialisers = new WeakMap();
}

/**
 * Builds straight-line code over a table's keys, which the engine runs several times faster than
 * a loop of computed keys. Only the table's own keys, quoted by JSON.stringify, enter the code;
 * where code generation is refused (an EvalError) the loop is used.
 */
function compile<F>(params: string[], body: string, context: unknown[], fallback: F): F {
  try {
    if (!codeGeneration) throw new EvalError('Code generation from strings is switched off');
    return new Function(...params, body)(...context) as F;
  } catch (e) {
    if (e instanceof EvalError) return fallback;
    throw e;
  }
}

/** The type of a kind's common case, which the readers take without a call (an int truncated). */
const DIRECT_TYPE: Partial<Record<Field<unknown>['kind'], 'string' | 'number' | 'boolean'>> = {
  text: 'string',
  int: 'number',
  real: 'number',
  bool: 'boolean',
};

/** Whether two key lists hold the same keys in the same order. */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The reader where code generation is refused. A map's own values are taken by position, which
 * costs the engine far less than a lookup by a computed key: the positions of the table's keys are
 * worked out for an order of keys and kept for the next map with the same keys (the records of
 * one reply share theirs). A key the map does not own is looked up, as the compiled reader does.
 */
function loopReader(list: FieldList, converts: readonly Convert[]): Reader {
  const keys = list.map(([key]) => key);
  const types = list.map(([, field]) => DIRECT_TYPE[field.kind] ?? '');
  const truncated = list.map(([, field]) => field.kind === 'int');
  let layout: readonly string[] = [];
  let slots: readonly number[] = keys.map(() => -1);
  return (t, m) => {
    const own = Object.keys(m);
    if (!sameKeys(own, layout)) {
      layout = own;
      slots = keys.map((key) => own.indexOf(key));
    }
    // A nested record of the same class may replace the positions while this map is read.
    const at = slots;
    const values = Object.values(m);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const p = at[i]!;
      const v = p < 0 ? m[key] : values[p];
      if (v === undefined || v === null) continue;
      if (typeof v !== types[i]) t[key] = converts[i]!(v);
      else t[key] = truncated[i] ? Math.trunc(v as number) : v;
    }
  };
}

function compileReader(list: FieldList): Reader {
  const converts = list.map(([key, field]) => converterOf(key, field));
  const lines = list.map(([key, field], i) => {
    const k = JSON.stringify(key);
    const general = `c[${i}](v)`;
    const type = DIRECT_TYPE[field.kind];
    const direct = field.kind === 'int' ? 'Math.trunc(v)' : 'v';
    const value = type ? `typeof v === "${type}" ? ${direct} : ${general}` : general;
    return `v = m[${k}]; if (v !== undefined && v !== null) t[${k}] = ${value};`;
  });
  return compile(
    ['c'],
    `return function (t, m) { let v;\n${lines.join('\n')}\n};`,
    [converts],
    loopReader(list, converts),
  );
}

const isLate = (field: Field<unknown>): boolean => field.kind === 'text' && field.late === true;

function compileInitialiser(list: FieldList): Initialiser {
  const lines = list.map(([key, field], i) => {
    if (isLate(field)) return '';
    const copy = Array.isArray(field.default) ? '.slice()' : '';
    return `t[${JSON.stringify(key)}] = list[${i}][1].default${copy};`;
  });
  const set = list.filter(([, field]) => !isLate(field));
  const keys = set.map(([key]) => key);
  const defaults = set.map(([, field]) => field.default);
  const loop: Initialiser = (t) => {
    for (let i = 0; i < keys.length; i++) {
      const value = defaults[i];
      t[keys[i]!] = Array.isArray(value) ? value.slice() : value;
    }
  };
  return compile(['list'], `return function (t) {\n${lines.join('\n')}\n};`, [list], loop);
}

/**
 * Fills `target` from `map` in field order. Absent and null keys keep what the field holds; a
 * mismatch throws at its key, leaving earlier keys read and later ones untouched.
 */
export function readRecord<T extends object>(target: T, map: unknown): T {
  if (!isJsonObject(map)) throw new JsonReadError('', map);
  const list = (target.constructor as RecordClass).fieldList;
  let reader = readers.get(list);
  if (!reader) {
    reader = compileReader(list);
    readers.set(list, reader);
  }
  reader(target as Record<string, unknown>, map);
  return target;
}

/** Writes every field in order, nulls included; nested records through their own `toJson`. */
export function writeRecord(source: object): JsonObject {
  const list = (source.constructor as RecordClass).fieldList;
  const values = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, field] of list) {
    const value = values[key] ?? null;
    if (value === null) {
      out[key] = null;
    } else if (field.kind === 'record') {
      out[key] = (value as { toJson(): JsonObject }).toJson();
    } else if (field.kind === 'records') {
      out[key] = (value as { toJson(): JsonObject }[]).map((r) => r.toJson());
    } else if (field.kind === 'texts' || field.kind === 'values') {
      out[key] = [...(value as JsonValue[])];
    } else if (field.kind === 'dateTime') {
      out[key] = (value as DateTime).toIso8601String();
    } else {
      out[key] = value as JsonValue;
    }
  }
  return out;
}

/**
 * Makes the late fields of a record class accessors that throw {@link LateFieldError} until set.
 * Called once per class, on its prototype.
 */
function defineLateFields(prototype: object, list: FieldList): void {
  for (const [key, field] of list) {
    if (!isLate(field)) continue;
    const slot = Symbol(key);
    Object.defineProperty(prototype, key, {
      get(this: Record<symbol, unknown>) {
        const value = this[slot];
        if (value === undefined) throw new LateFieldError(key);
        return value;
      },
      set(this: Record<symbol, unknown>, value: unknown) {
        this[slot] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
}

/** Sets each field of a fresh record to its default (a fresh copy of a list default). */
export function applyDefaults(target: object, list: FieldList): void {
  let init = initialisers.get(list);
  if (!init) {
    init = compileInitialiser(list);
    initialisers.set(list, init);
  }
  init(target as Record<string, unknown>);
}

/**
 * A subclass of `Base` declared by a field table: the table's keys become its fields, in order,
 * each set to its default by the constructor.
 */
export function tableClass(Base: abstract new () => object, fields: FieldTable): unknown {
  abstract class Tabled extends Base {
    static readonly fields = fields;
    static readonly fieldList = Object.entries(fields);
    constructor() {
      super();
      applyDefaults(this, Tabled.fieldList);
    }
  }
  defineLateFields(Tabled.prototype, Tabled.fieldList);
  return Tabled;
}
