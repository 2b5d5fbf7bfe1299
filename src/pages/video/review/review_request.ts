import type { JsonValue } from '../../../json/json';
import type { EntityToJson } from '../../../json/strict';
import { debugLog } from '../../../utils/debug_log';
import { isTransportError, transportErrorLine } from '../../../utils/http_transport';
import { getWithAuth, postWithAuth } from '../../../utils/http_util';
import { ResponseExtension } from '../../../utils/response_extension';
import { pathWith } from '../../../utils/url_path';
import { ToastColors, ToastUtil } from '../../../utils/toast_util';

/** How a comment request ended: the reply's `data` when it succeeded, else the text to show. */
export type ReviewOutcome = { ok: true; data: JsonValue | null } | { ok: false; message: string };

type Reply = Awaited<ReturnType<typeof getWithAuth>>;

async function outcomeOf(send: () => Promise<Reply>): Promise<ReviewOutcome> {
  try {
    const reply = await send();
    if (ResponseExtension.isSuccess(reply)) return { ok: true, data: ResponseExtension.toJsonData(reply) };
    return { ok: false, message: ResponseExtension.message(reply) ?? '' };
  } catch (e) {
    debugLog('comment request failed', e);
    return { ok: false, message: isTransportError(e) ? transportErrorLine(e) : '' };
  }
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
  let url: string;
  try {
    url = pathWith(base, id ?? '');
  } catch (e) {
    debugLog('comment request refused', e);
    return Promise.resolve({ ok: false, message: '' });
  }
  return outcomeOf(() => getWithAuth(url));
}

/** A refusal at the bottom of the screen on red; nothing for an empty text. */
export function showRefusal(message: string): void {
  if (message !== '')
    ToastUtil.show(message, { position: 'bottom', background: ToastColors.refusal, fontSize: 16 });
}

/** A success at the bottom of the screen on green. */
export function showSuccess(message: string): void {
  ToastUtil.show(message, {
    position: 'bottom',
    background: ToastColors.success,
    fontSize: 16,
    durationMs: 1000,
  });
}
