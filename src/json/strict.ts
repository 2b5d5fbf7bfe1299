import { DateTime } from './date_time';
import {
  JsonReadError,
  tableClass,
  writeRecord,
  type Field,
  type FieldTable,
  type FieldValues,
  type RecordClass,
} from './fields';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from './json';

/**
 * Self-reading records share the field tables of the registry but read them strictly: a new
 * record per read, each key exactly its declared kind, no conversion between numbers and text;
 * reals, date-times, nested records and lists of records are required. A field with a default
 * keeps it when its key is absent or null.
 */

/** The base of request records: whatever can be sent as a JSON body. */
export abstract class EntityToJson {
  abstract toJson(): JsonObject;
}

/** A request record declared by its field table: every key written, nulls included. */
export class RequestRecord extends EntityToJson {
  toJson(): JsonObject {
    return writeRecord(this);
  }
}

function integral(key: string, value: JsonValue): bigint {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'bigint') return value;
  if (value instanceof JsonNumber && value.isInteger) return BigInt(value.text);
  throw new JsonReadError(key, value);
}

function required(field: Field<unknown>): boolean {
  return (
    field.default === null &&
    (field.kind === 'real' ||
      field.kind === 'dateTime' ||
      field.kind === 'record' ||
      field.kind === 'records')
  );
}

/** One non-null value read strictly by its field's kind. */
export function readStrictValue(key: string, field: Field<unknown>, value: JsonValue): unknown {
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw new JsonReadError(key, value);
      return value;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : Number(integral(key, value));
    case 'long':
      return integral(key, value);
    case 'real':
      if (typeof value === 'number') return value;
      if (typeof value === 'bigint') return Number(value);
      if (value instanceof JsonNumber) return value.toNumber();
      throw new JsonReadError(key, value);
    case 'bool':
      if (typeof value !== 'boolean') throw new JsonReadError(key, value);
      return value;
    case 'dateTime': {
      const time = typeof value === 'string' ? DateTime.tryParse(value) : null;
      if (time === null) throw new JsonReadError(key, value);
      return time;
    }
    case 'texts':
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
        throw new JsonReadError(key, value);
      return [...value];
    case 'values':
      if (!Array.isArray(value)) throw new JsonReadError(key, value);
      return [...value];
    case 'record':
      return readStrict(field.type(), value, key);
    case 'records':
      if (!Array.isArray(value)) throw new JsonReadError(key, value);
      return value.map((v) => readStrict(field.type(), v, key));
  }
}

/** A new record of `type` read strictly from `json`; throws {@link JsonReadError} and yields nothing on a mismatch. */
export function readStrict<T extends object>(type: RecordClass<T>, json: unknown, key = ''): T {
  if (!isJsonObject(json)) throw new JsonReadError(key, json);
  const target = new type() as Record<string, unknown>;
  for (const [k, field] of type.fieldList) {
    const value = json[k];
    if (value === undefined || value === null) {
      if (required(field)) throw new JsonReadError(k, value ?? null);
    } else {
      target[k] = readStrictValue(k, field, value);
    }
  }
  return target as T;
}

interface StrictStatics<F extends FieldTable> {
  readonly fields: F;
  readonly fieldList: readonly (readonly [string, Field<unknown>])[];
}

export interface StrictType<F extends FieldTable> extends StrictStatics<F> {
  new (): FieldValues<F> & StrictRecord;
  fromJson<T extends object>(this: RecordClass<T>, json: unknown): T;
}

export interface RequestType<F extends FieldTable> extends StrictStatics<F> {
  new (): FieldValues<F> & RequestRecord;
}

/** A self-reading record: written by its table, read strictly into a new record. */
export class StrictRecord {
  static fromJson<T extends object>(this: RecordClass<T>, json: unknown): T {
    return readStrict(this, json);
  }

  toJson(): JsonObject {
    return writeRecord(this);
  }
}

/** The base class of a self-reading record declared by its field table. */
export function defineStrict<F extends FieldTable>(fields: F): StrictType<F> {
  return tableClass(StrictRecord, fields) as StrictType<F>;
}

/** The base class of a request record: written only, every key, nulls included. */
export function defineRequest<F extends FieldTable>(fields: F): RequestType<F> {
  return tableClass(RequestRecord, fields) as RequestType<F>;
}
