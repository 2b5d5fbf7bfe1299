import type { AxiosResponse } from 'axios';
import { ResponseData, ResponseSingleData } from '../entity/response_data';
import { VideoReviewPageData } from '../entity/video/video_review_entity';
import { JsonReadError } from '../json/fields';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import type { HttpBody } from './http_transport';

type Reply = Pick<AxiosResponse<HttpBody>, 'data'>;

function field(reply: Reply, key: string): JsonValue | undefined {
  return isJsonObject(reply.data) ? reply.data[key] : undefined;
}

/** An element converter that takes only JSON objects. */
function objects<T>(convert: (map: JsonObject) => T): (value: JsonValue) => T {
  return (value) => {
    if (!isJsonObject(value)) throw new JsonReadError('data', value);
    return convert(value);
  };
}

/** Readers of the success envelope (`success`, `data`, `message`) of a whole reply. */
export class ResponseExtension {
  /** Whether the body's `success` is true; a missing or other value counts as false. */
  static isSuccess(reply: Reply): boolean {
    return field(reply, 'success') === true;
  }

  /** The body's `data` when `success` is true. */
  static toJsonData(reply: Reply): JsonValue | null {
    return ResponseExtension.isSuccess(reply) ? (field(reply, 'data') ?? null) : null;
  }

  static message(reply: Reply): string | null {
    const message = field(reply, 'message');
    return typeof message === 'string' ? message : null;
  }

  /** Calls `onData` with the converted list, an empty one included, when the reply succeeded. */
  static handleResponseData<T>(
    reply: Reply,
    convert: (map: JsonObject) => T,
    onData: (list: T[]) => void,
  ): void {
    if (!ResponseExtension.isSuccess(reply)) return;
    const envelope = ResponseData.fromJson(reply.data, objects(convert));
    if (envelope.success === true && envelope.data !== null) onData(envelope.data);
  }

  /** Calls `onData` with the converted object, or `err` with the reply's `message` on a refusal. */
  static handleResponseSingleData<T>(
    reply: Reply,
    convert: (map: JsonObject) => T,
    onData: (data: T) => void,
    options: { err?: (message: string) => void } = {},
  ): void {
    if (ResponseExtension.isSuccess(reply)) {
      const envelope = ResponseSingleData.fromJson(reply.data, objects(convert));
      if (envelope.success === true && envelope.data !== null) onData(envelope.data);
    } else {
      options.err?.(ResponseExtension.message(reply) ?? '');
    }
  }

  /** Calls `onData` with the page of first-level comments of a successful reply. */
  static handListVideoReview(reply: Reply, onData: (page: VideoReviewPageData) => void): void {
    const data = ResponseExtension.toJsonData(reply);
    if (data !== null) onData(VideoReviewPageData.fromJson(data));
  }
}
