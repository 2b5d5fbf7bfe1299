import type { AxiosRequestConfig } from 'axios';
import { DomainConst } from '../../../config/domain_const';
import { isJsonObject, type JsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import { ToastUtil } from '../../../utils/toast_util';
import {
  createPlainClient,
  isTransportError,
  transportErrorLine,
  transportErrorText,
  type HttpBody,
  type QueryMap,
  type RequestOutcome,
} from '../../../utils/http_transport';

/** A sign-in request's outcome: the reply's code envelope, or the text of what went wrong. */
export type SignInReply = RequestOutcome<JsonObject>;

/** What is shown when a reply is no JSON object. */
const UNREADABLE = '未知错误';

/**
 * A sign-in request on a plain client of its own (no token, no expiry handling). The reply is
 * never logged, as it may carry a token, and neither is the request, whose query may carry a
 * password or a code; a transport error is logged by its kind only. A transport error yields its
 * line ("连接超时", "出现异常", …), a reply that is no JSON object "未知错误".
 */
async function send(config: AxiosRequestConfig): Promise<SignInReply> {
  let body: HttpBody;
  try {
    body = (await createPlainClient().request<HttpBody>(config)).data;
  } catch (e) {
    if (!isTransportError(e)) throw e;
    debugLog(`${config.method === 'POST' ? 'post' : 'get'} error---------${transportErrorText(e)}`);
    const line = transportErrorLine(e);
    debugLog(line);
    return { failure: line };
  }
  if (isJsonObject(body)) return { body };
  debugLog('sign-in reply is not a JSON object');
  return { failure: UNREADABLE };
}

/** GET of a REST path with a query. */
export function signInGet(path: string, query: QueryMap): Promise<SignInReply> {
  return send({ method: 'GET', url: DomainConst.baseUrl + path, params: query });
}

/** POST of a REST path with a JSON body. */
export function signInPost(path: string, body: Record<string, string>): Promise<SignInReply> {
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

/**
 * The text a request that was not accepted shows: the transport text, or the refusal's
 * `message`, or `fallback` for a refusal without one. Null for an accepted reply (`code` 200).
 */
export function failureText(outcome: SignInReply, fallback: string): string | null {
  if ('failure' in outcome) return outcome.failure;
  if (outcome.body.code === 200) return null;
  return replyMessage(outcome.body) ?? fallback;
}

/**
 * Shows why a plain request was not accepted (the transport text or the refusal's `message`);
 * true for an accepted reply.
 */
export function acceptedOrShown(reply: SignInReply, fallback = '出现异常'): boolean {
  const failure = failureText(reply, fallback);
  if (failure === null) return true;
  ToastUtil.show(failure);
  return false;
}

export type SignInOutcome = { token: string } | { refusal: string };

const SIGN_IN_FAILED = '登录失败';

/**
 * What a sign-in outcome means: a token with `code` 200 and a text `data`; anything else is a
 * failure with its text. A success without a token is "登录失败", whatever its message says.
 */
export function readSignIn(outcome: SignInReply): SignInOutcome {
  if ('body' in outcome && outcome.body.code === 200) {
    const { data } = outcome.body;
    return typeof data === 'string' && data !== '' ? { token: data } : { refusal: SIGN_IN_FAILED };
  }
  return { refusal: failureText(outcome, SIGN_IN_FAILED) ?? SIGN_IN_FAILED };
}
