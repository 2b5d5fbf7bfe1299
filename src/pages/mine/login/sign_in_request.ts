import type { AxiosRequestConfig } from 'axios';
import { DomainConst } from '../../../config/domain_const';
import { isJsonObject, type JsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import {
  createPlainClient,
  isTransportError,
  transportErrorLine,
  transportErrorText,
  type HttpBody,
  type QueryMap,
} from '../../../utils/http_transport';

/**
 * A sign-in request on a plain client of its own (no token, no expiry handling). The reply is
 * never logged, as it may carry a token, and neither is the request, whose query may carry a
 * password or a code; a transport error is logged by its kind only. Yields the reply's code
 * envelope, or null after a transport error or a reply that is not a JSON object.
 */
async function send(config: AxiosRequestConfig): Promise<JsonObject | null> {
  let body: HttpBody;
  try {
    body = (await createPlainClient().request<HttpBody>(config)).data;
  } catch (e) {
    if (!isTransportError(e)) throw e;
    debugLog(`${config.method === 'POST' ? 'post' : 'get'} error---------${transportErrorText(e)}`);
    debugLog(transportErrorLine(e));
    return null;
  }
  if (isJsonObject(body)) return body;
  debugLog('sign-in reply is not a JSON object');
  return null;
}

/** GET of a REST path with a query. */
export function signInGet(path: string, query: QueryMap): Promise<JsonObject | null> {
  return send({ method: 'GET', url: DomainConst.baseUrl + path, params: query });
}

/** POST of a REST path with a JSON body. */
export function signInPost(path: string, body: Record<string, string>): Promise<JsonObject | null> {
  return send({
    method: 'POST',
    url: DomainConst.baseUrl + path,
    data: body,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The reply's `message`, when it has one. */
export function replyMessage(reply: JsonObject): string | null {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
}

export type SignInOutcome = { token: string } | { refusal: string | null };

/**
 * What a sign-in reply means: a token with `code` 200 and a text `data`; anything else is a
 * refusal, a success without a token included (shown by its message, or as a failure).
 */
export function readSignIn(reply: JsonObject): SignInOutcome {
  if (reply.code === 200) {
    if (typeof reply.data === 'string' && reply.data !== '') return { token: reply.data };
    return { refusal: replyMessage(reply) ?? '登录失败' };
  }
  return { refusal: replyMessage(reply) };
}
