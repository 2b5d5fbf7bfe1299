import { PathPattern, pathWith } from '../../../utils/url_path';
import { debugLog } from '../../../utils/debug_log';
import { getWithAuth } from '../../../utils/http_util';
import type { QueryMap } from '../../../utils/http_transport';
import { ResponseExtension } from '../../../utils/response_extension';
import type { JsonValue } from '../../../json/json';

/**
 * GET of `base` + "/" + a checked id through the authorised family; the reply's `data` when it
 * succeeded, null for a refusal, a transport failure or an id that may not go into a path (then
 * nothing is sent).
 */
export async function getVideoData(base: string, id: string | null): Promise<JsonValue | null> {
  const reply = await getVideoReply(base, id);
  return reply ? ResponseExtension.toJsonData(reply) : null;
}

/** The same request's whole reply; null when nothing was sent or no reply came. */
export async function getVideoReply(base: string, id: string | null, params: QueryMap = {}) {
  let url: string;
  try {
    url = pathWith(base, id ?? '', PathPattern.digits);
  } catch (e) {
    debugLog('video request refused', e);
    return null;
  }
  try {
    return await getWithAuth(url, params);
  } catch (e) {
    debugLog('video request failed', e);
    return null;
  }
}
