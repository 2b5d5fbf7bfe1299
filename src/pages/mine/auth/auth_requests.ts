import { isJsonObject, type JsonObject, type JsonValue } from '../../../json/json';
import type { HttpBody, QueryMap } from '../../../utils/http_transport';
import { HttpUtil } from '../../../utils/http_util';
import { acceptedOrToast as acceptedReply, actionReply } from '../../task/task_actions';

/**
 * Whether a code-envelope reply is a success; a refusal shows its `message` at the centre, a
 * missing or unreadable reply shows nothing.
 */
export function acceptedOrToast(body: HttpBody): boolean {
  return acceptedReply(actionReply(body));
}

/**
 * The object under `data` of a successful GET; null for an empty `data` and for any failure, a
 * refusal shown unless `quiet`.
 */
export async function getAuthObject(
  path: string,
  { query = {}, quiet = false }: { query?: QueryMap; quiet?: boolean } = {},
): Promise<JsonObject | null> {
  const body = await HttpUtil.getInstance().get(path, { data: query });
  if (quiet ? !isJsonObject(body) || body.code !== 200 : !acceptedOrToast(body)) return null;
  const data: JsonValue | undefined = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? data : null;
}

/** POSTs a form's JSON; true on a success, a refusal's `message` shown. */
export async function postAuth(path: string, data: JsonObject): Promise<boolean> {
  return acceptedOrToast(await HttpUtil.getInstance().postData(path, { data }));
}
