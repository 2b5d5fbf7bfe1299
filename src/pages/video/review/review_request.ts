import type { JsonValue } from '../../../json/json';
import type { EntityToJson } from '../../../json/strict';
import { debugLog } from '../../../utils/debug_log';
import { getWithAuth, postWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';
import { pathWith } from '../../../utils/url_path';
import { sheetCall } from '../sheet_outcome';

/** How a comment request ended: the reply's `data` when it succeeded, else the text to show. */
export type ReviewOutcome = { ok: true; data: JsonValue | null } | { ok: false; message: string };

/** One comment request, its success read for its `data`. */
async function outcomeOf(send: Parameters<typeof sheetCall>[0]): Promise<ReviewOutcome> {
  const outcome = await sheetCall(send);
  return outcome.success
    ? { ok: true, data: ResponseExtension.toJsonData(outcome.reply) }
    : { ok: false, message: outcome.message };
}

/** Reads a reply's `data` as a record; null when it has none or cannot be read. */
export function readData<T>(outcome: ReviewOutcome, read: (data: unknown) => T): T | null {
  if (!outcome.ok || outcome.data === null) return null;
  try {
    return read(outcome.data);
  } catch (e) {
    debugLog('comment reply unreadable', e);
    return null;
  }
}

/** POST of a request record to a complete URL of the comment calls. */
export function postReview(url: string, record: EntityToJson): Promise<ReviewOutcome> {
  return outcomeOf(() => postWithAuth(url, record));
}

/** GET of `base` + "/" + a checked id; an id that may not go into a path sends nothing. */
export function getReviewById(base: string, id: string | null): Promise<ReviewOutcome> {
  return outcomeOf(() => getWithAuth(pathWith(base, id ?? '')));
}
