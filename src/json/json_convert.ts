import { readRecord, tableClass, writeRecord, type Field, type FieldTable, type FieldValues } from './fields';
import type { JsonObject } from './json';

/** `read` records have a reader and a writer; `write` records only a writer. */
export type Direction = 'read' | 'write';

const registry = new Map<abstract new () => object, Direction>();

/** Enters a record type in the registry; each record module registers its own types. */
export function register(type: abstract new () => object, direction: Direction = 'read'): void {
  registry.set(type, direction);
}

export function isRegistered(type: abstract new () => object): boolean {
  return registry.has(type);
}

export function directionOf(type: abstract new () => object): Direction | undefined {
  return registry.get(type);
}

/**
 * The mix-in of registry records. Both operations dispatch on the record's exact class: a
 * subclass that is not registered itself is neither read nor written by its parent's rules.
 */
export abstract class JsonConvert {
  /** Fills this record from a JSON object and returns it; an unregistered type is left unchanged. */
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(this.constructor as abstract new () => object, this, json);
  }

  /** A new map with every key of the record, in field order. */
  toJson(): JsonObject {
    const map = JsonConvert._getToJson(this.constructor as abstract new () => object, this);
    if (map === this) throw new TypeError(`${this.constructor.name} is not a registered record type`);
    return map as JsonObject;
  }

  private static _getFromJson<T extends object>(
    type: abstract new () => object,
    record: T,
    json: unknown,
  ): T {
    return registry.get(type) === 'read' ? readRecord(record, json) : record;
  }

  private static _getToJson(type: abstract new () => object, record: object): JsonObject | object {
    return registry.has(type) ? writeRecord(record) : record;
  }
}

export type RecordOf<F extends FieldTable> = FieldValues<F> & JsonConvert;

export interface RecordType<F extends FieldTable> {
  new (): RecordOf<F>;
  readonly fields: F;
  readonly fieldList: readonly (readonly [string, Field<unknown>])[];
}

/**
 * The base class of a registry record declared by its field table: the table's keys become the
 * record's fields, in order, each set to its default by the constructor.
 */
export function defineRecord<F extends FieldTable>(fields: F): RecordType<F> {
  return tableClass(JsonConvert, fields) as RecordType<F>;
}
