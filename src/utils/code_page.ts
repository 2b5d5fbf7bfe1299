import { isJsonObject, type JsonObject, type JsonValue } from '../json/json';
import { debugLog } from './debug_log';
import type { HttpBody, QueryMap } from './http_transport';
import { HttpUtil } from './http_util';
import { ToastUtil } from './toast_util';
import type { PageResult } from './use_paged_list';

/**
 * One page of a code envelope: `code` 200 and a `data` list of objects, each read by `read`, give
 * the rows; any other reply, and a read that throws, give a failure with no text.
 */
export function readCodePage<T>(
  body: HttpBody,
  read: (item: JsonObject) => T,
): { rows: T[] } | { failed: null } {
  if (!isJsonObject(body) || body.code !== 200) return { failed: null };
  const data = body.data;
  if (!Array.isArray(data) || !data.every(isJsonObject)) return { failed: null };
  try {
    return { rows: data.map(read) };
  } catch (e) {
    debugLog(`unreadable row: ${e instanceof Error ? e.message : String(e)}`);
    return { failed: null };
  }
}

/** GET of a code-envelope page; no reply fails with the transport text. */
export async function getCodePage<T>(
  path: string,
  query: QueryMap,
  read: (item: JsonObject) => T,
): Promise<PageResult<T>> {
  const outcome = await HttpUtil.getInstance().getOutcome(path, { data: query });
  return 'failure' in outcome ? { failed: outcome.failure } : readCodePage(outcome.body, read);
}

/** The `data` of a code-envelope reply that holds it with `code` 200; undefined for any other. */
export function codeData(body: HttpBody): JsonValue | undefined {
  return isJsonObject(body) && 'data' in body && body.code === 200 ? body.data : undefined;
}

/** A page of a code envelope where a refusal, an unreadable reply and no reply are an empty page. */
export async function getQuietCodePage<T>(
  path: string,
  query: QueryMap,
  read: (item: JsonObject) => T,
): Promise<PageResult<T>> {
  const result = await getCodePage(path, query, read);
  return result !== 'noReply' && 'rows' in result ? result : { rows: [] };
}

/** The reply's `message`, when it has one (an empty one too). */
export function replyMessage(body: HttpBody): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** Shows the reply's `message`, whatever its code; nothing without one. */
export function showReplyMessage(body: HttpBody): void {
  const message = replyMessage(body);
  if (message !== null) ToastUtil.show(message);
}
