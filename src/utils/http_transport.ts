import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { JsonNumber, parseJson, stringifyJson, type JsonValue } from '../json/json';

export const CONNECT_TIMEOUT = 30000;
export const RECEIVE_TIMEOUT = 10000;

export interface Timeouts {
  /**
   * Milliseconds until the reply's headers must have arrived. For a request with a body that
   * reports its progress, counted from the moment the whole body has gone out; while it is still
   * going out, the limit is on the time between two progress reports.
   */
  connectTimeout?: number;
  /** Milliseconds from the first bytes of the reply until it is complete. */
  receiveTimeout?: number;
}

/** How much of a request's body has gone out; `total` is null while its size is unknown. */
export type UploadProgress = (sent: number, total: number | null) => void;

/** The decoded body of a reply: a JSON value, or null for an empty body. */
export type HttpBody = JsonValue | null;

export type QueryValue = string | number | bigint | boolean | JsonNumber | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/**
 * A complete URL for a path: "http:" and "https:" URLs stand as they are; any other path is
 * joined to the base, and runs of "/" in the joined path (never in its query) become one.
 */
export function resolveUrl(path: string, baseUrl: string): string {
  if (/^https?:/.test(path)) return path;
  const url = baseUrl + path;
  const start = url.indexOf(':/') + 2;
  const query = url.slice(start).search(/[?#]/);
  const end = query < 0 ? url.length : start + query;
  return url.slice(0, start) + url.slice(start, end).replace(/\/{2,}/g, '/') + url.slice(end);
}

/**
 * Query parameters in the map's order, names and values URL-encoded; a null value is written as
 * its bare name, an undefined one is left out, a list repeats its name.
 */
export function serializeQuery(params: QueryMap): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeURIComponent(name);
    for (const v of Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue]) {
      if (v === undefined) continue;
      parts.push(v === null ? key : `${key}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

/** Request bodies: texts and forms go as they are, everything else as JSON. */
function writeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  if (data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer) return data;
  return stringifyJson(data);
}

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const CODE_OF: Partial<Record<TransportErrorKind, string>> = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  sendTimeout: 'ERR_SEND_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
};

/** The kind of a transport error of the HTTP layer. */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (error.code === CODE_OF.connectTimeout) return 'connectTimeout';
  if (error.code === CODE_OF.sendTimeout) return 'sendTimeout';
  if (error.code === CODE_OF.receiveTimeout) return 'receiveTimeout';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  return 'other';
}

const LINE_OF: Record<TransportErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

/** A request's outcome: its decoded body, or the line of the transport error that ended it. */
export type RequestOutcome<T = HttpBody> = { body: T } | { failure: string };

export function transportErrorLine(error: AxiosError): string {
  return LINE_OF[transportErrorKind(error)];
}

/**
 * The text of a transport error for the debug log: its code and message only, never the
 * request's URL, query or headers, which may carry a token or a password.
 */
export function transportErrorText(error: AxiosError): string {
  return `${error.code ?? 'ERR'}: ${error.message}`;
}

export function isTransportError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

const hasBody = (data: unknown) =>
  data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer;

type Expiry = 'sendTimeout' | 'connectTimeout' | 'receiveTimeout';

/**
 * Runs an adapter under the two time-outs: the connect time-out until the reply starts to
 * arrive, then the receive time-out until it is complete. A form or file body may take longer
 * than the connect time-out to go out (a long video): while its progress is reported, the wait
 * for the reply starts once the last byte has gone out, and until then the connect time-out
 * only limits the pause between two progress reports (a stalled upload fails as "sendTimeout").
 */
export function withTimeouts(adapter: AxiosAdapter, timeouts: Required<Timeouts>): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });

    let expired: Expiry | null = null;
    const limitOf = (kind: Expiry) =>
      kind === 'receiveTimeout' ? timeouts.receiveTimeout : timeouts.connectTimeout;
    const expire = (kind: Expiry) =>
      setTimeout(() => {
        expired = kind;
        controller.abort();
      }, limitOf(kind));
    let phase: 'sending' | 'waiting' | 'receiving' = hasBody(config.data) ? 'sending' : 'waiting';
    let timer = expire('connectTimeout');
    const { onDownloadProgress, onUploadProgress } = config;

    return adapter({
      ...config,
      signal: controller.signal,
      onUploadProgress: (event) => {
        if (phase === 'sending') {
          clearTimeout(timer);
          const done = event.total !== undefined && event.loaded >= event.total;
          if (done) phase = 'waiting';
          timer = expire(done ? 'connectTimeout' : 'sendTimeout');
        }
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        if (phase !== 'receiving') {
          phase = 'receiving';
          clearTimeout(timer);
          timer = expire('receiveTimeout');
        }
        onDownloadProgress?.(event);
      },
    })
      .catch((error: unknown) => {
        if (expired === null) throw error;
        throw new AxiosError(`${expired} of ${limitOf(expired)}ms exceeded`, CODE_OF[expired], config);
      })
      .finally(() => clearTimeout(timer));
  };
}

/** Axios's upload progress as bytes sent and the body's size. */
export function uploadProgressOf(onProgress: UploadProgress | undefined): AxiosRequestConfig {
  if (!onProgress) return {};
  return { onUploadProgress: (e) => onProgress(e.loaded, e.total ?? null) };
}

/** Decodes a reply's text body; an empty body is null. A body that is not JSON fails the reply. */
export function decodeReply(response: AxiosResponse): AxiosResponse<HttpBody> {
  const data: unknown = response.data;
  if (typeof data !== 'string') return response as AxiosResponse<HttpBody>;
  try {
    response.data = data === '' ? null : parseJson(data);
  } catch (e) {
    throw new AxiosError(
      `reply is not JSON: ${e instanceof Error ? e.message : String(e)}`,
      'ERR_DECODE',
      response.config,
      response.request,
    );
  }
  return response as AxiosResponse<HttpBody>;
}

export interface ClientOptions extends Timeouts {
  baseUrl?: string;
  headers?: Record<string, string>;
}

/**
 * An axios client that reads replies as text, writes bodies with the lossless JSON writer,
 * serialises queries as the server expects and enforces the two time-outs.
 */
export function createClient(options: ClientOptions = {}): AxiosInstance {
  const config: AxiosRequestConfig = {
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [writeBody],
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: (params) => serializeQuery(params as QueryMap) },
    adapter: withTimeouts(axios.getAdapter(axios.defaults.adapter), {
      connectTimeout: options.connectTimeout ?? CONNECT_TIMEOUT,
      receiveTimeout: options.receiveTimeout ?? RECEIVE_TIMEOUT,
    }),
  };
  if (options.baseUrl !== undefined) config.baseURL = options.baseUrl;
  if (options.headers) config.headers = options.headers;
  return axios.create(config);
}

/**
 * A short-lived client without the interceptors of the main client: for the sign-in requests.
 * Its replies are decoded like the main client's.
 */
export function createPlainClient(timeouts: Timeouts = {}): AxiosInstance {
  const client = createClient(timeouts);
  client.interceptors.response.use(decodeReply);
  return client;
}
