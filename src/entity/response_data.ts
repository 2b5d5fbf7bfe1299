import { bool, JsonReadError } from '../json/fields';
import { isJsonObject, type JsonValue } from '../json/json';
import { readStrictValue } from '../json/strict';

const successField = bool();

function readSuccess(json: unknown): { success: boolean | null; data: JsonValue } {
  if (!isJsonObject(json)) throw new JsonReadError('', json);
  const success = json.success ?? null;
  return {
    success: success === null ? null : (readStrictValue('success', successField, success) as boolean),
    data: json.data ?? null,
  };
}

/** The success envelope of a list reply; `success` is not consulted while `data` is read. */
export class ResponseData<T> {
  private constructor(
    readonly success: boolean | null,
    readonly data: T[] | null,
  ) {}

  static fromJson<T>(json: unknown, readData: (element: JsonValue) => T): ResponseData<T> {
    const { success, data } = readSuccess(json);
    if (data === null) return new ResponseData<T>(success, null);
    if (!Array.isArray(data)) throw new JsonReadError('data', data);
    return new ResponseData(success, data.map(readData));
  }
}

/** The success envelope of a single-object reply; `readData` is not called for a null `data`. */
export class ResponseSingleData<T> {
  private constructor(
    readonly success: boolean | null,
    readonly data: T | null,
  ) {}

  static fromJson<T>(json: unknown, readData: (value: JsonValue) => T): ResponseSingleData<T> {
    const { success, data } = readSuccess(json);
    return new ResponseSingleData(success, data === null ? null : readData(data));
  }
}
