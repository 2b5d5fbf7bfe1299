import { Capacitor } from '@capacitor/core';
import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { DomainConst } from '../config/domain_const';
import { PrefConst } from '../config/pref_const';
import { isJsonObject, stringifyJson } from '../json/json';
import type { EntityToJson } from '../json/strict';
import { debugLog } from './debug_log';
import {
  createClient,
  decodeReply,
  isTransportError,
  resolveUrl,
  transportErrorLine,
  transportErrorText,
  type HttpBody,
  type QueryMap,
  type RequestOutcome,
  type Timeouts,
  type UploadProgress,
  uploadProgressOf,
} from './http_transport';
import { PrefUtil } from './pref_util';
import { ResponseExtension } from './response_extension';
import { isSecretReply } from './secret_replies';
import { CommonUtil } from './user/common_util';

/** Codes of a reply that say the sign-in token is no longer valid. */
const EXPIRY_CODES: readonly number[] = [1011004, 1011005, 1011006, 1011008];

export interface HttpUtilOptions extends Timeouts {
  /** The REST base; `DomainConst.baseUrl` unless given. */
  baseUrl?: string;
}

/**
 * The REST client: adds the sign-in token, decodes every reply, starts a silent sign-in when a
 * reply says the sign-in expired, and turns transport failures into debug lines and no body.
 */
export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  readonly client: AxiosInstance;
  readonly baseUrl: string;

  private constructor(options: HttpUtilOptions) {
    this.baseUrl = options.baseUrl ?? DomainConst.baseUrl;
    this.client = createClient({
      ...options,
      baseUrl: this.baseUrl,
      headers: { version: '1.0.0', 'Content-Type': 'application/json; charset=utf-8' },
    });
    const apiOrigin = new URL(this.baseUrl).origin;
    this.client.interceptors.request.use(async (config) => {
      // the token goes to the API host alone, never to another absolute address
      if (originOf(this.client.getUri(config)) !== apiOrigin) return config;
      const token = await PrefUtil.getString(PrefConst.loginToken);
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        const decoded = decodeReply(response);
        const body = decoded.data;
        if (body === null || (isJsonObject(body) && EXPIRY_CODES.includes(body.code as number)))
          this._validateLogin();
        return decoded;
      },
      (error: unknown) => Promise.reject(error),
    );
  }

  /** The single instance, made on first use. */
  static getInstance(): HttpUtil {
    return (HttpUtil._instance ??= HttpUtil._internal());
  }

  /** A client of its own; the single instance is made by this too. */
  static _internal(options: HttpUtilOptions = {}): HttpUtil {
    return new HttpUtil(options);
  }

  /** The URL a path is requested at. */
  url(path: string): string {
    return resolveUrl(path, this.baseUrl);
  }

  get(path: string, options: { data?: QueryMap } = {}): Promise<HttpBody> {
    return this._send('get', { method: 'GET', url: this.url(path), params: options.data ?? {} });
  }

  /**
   * POST; a map or list goes as JSON, a `FormData` as a multipart body, whose sending
   * `onProgress` follows.
   */
  postData(path: string, options: { data?: unknown; onProgress?: UploadProgress } = {}): Promise<HttpBody> {
    return this._send('post', {
      method: 'POST',
      url: this.url(path),
      data: options.data,
      ...uploadProgressOf(options.onProgress),
    });
  }

  put(path: string, data?: unknown): Promise<HttpBody> {
    return this._send('post', { method: 'PUT', url: this.url(path), data });
  }

  delete(path: string): Promise<HttpBody> {
    return this._send('get', { method: 'DELETE', url: this.url(path) });
  }

  /** Writes the line that names the kind of a transport error. */
  formatError(error: AxiosError): void {
    debugLog(transportErrorLine(error));
  }

  /** As `get`, but a transport failure yields its line ("连接超时", …) in place of no body. */
  getOutcome(path: string, options: { data?: QueryMap } = {}): Promise<RequestOutcome> {
    return this._request('get', { method: 'GET', url: this.url(path), params: options.data ?? {} });
  }

  private async _send(log: 'get' | 'post', config: AxiosRequestConfig): Promise<HttpBody> {
    const outcome = await this._request(log, config);
    return 'body' in outcome ? outcome.body : null;
  }

  private async _request(log: 'get' | 'post', config: AxiosRequestConfig): Promise<RequestOutcome> {
    let response: AxiosResponse<HttpBody>;
    try {
      response = await this.client.request<HttpBody>(config);
    } catch (e) {
      if (!isTransportError(e)) throw e;
      debugLog(`${log} error---------${transportErrorText(e)}`);
      this.formatError(e);
      return { failure: transportErrorLine(e) };
    }
    if (log === 'get') debugLog(`get success---------${response.status}`);
    // the body's text is made only where it is printed: a long list costs its writing
    if (import.meta.env.DEV) {
      const url = this.client.getUri(config);
      const text = isSecretReply(url, response.data) ? '(body left out)' : stringifyJson(response.data);
      debugLog(`${log} success---------${text}`);
    }
    return { body: response.data };
  }

  /** Renews the sign-in in the background and logs the outcome; a refusal ends the sign-in. */
  private _validateLogin(): void {
    CommonUtil.renewExpired().then(
      (result) => debugLog(`静默登录状态：${result}`),
      () => debugLog('静默登录状态：false'),
    );
  }
}

/** The origin of an absolute URL; null for anything else. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/*
 * The authorised family travels on the main client, whose request interceptor adds the stored
 * token to the requests for the API host.
 */

/**
 * GET of a complete URL, with `params` as its query; yields the whole reply, and a transport
 * error fails the call.
 */
export function getWithAuth(url: string, params: QueryMap = {}): Promise<AxiosResponse<HttpBody>> {
  return HttpUtil.getInstance().client.get<HttpBody>(url, { params });
}

/** POST of a complete URL with the record's JSON as the body. */
export function postWithAuth(url: string, record: EntityToJson): Promise<AxiosResponse<HttpBody>> {
  return _postWithAuth(url, stringifyJson(record.toJson()));
}

/** POST of a complete URL with a body that is already JSON text. */
export function _postWithAuth(url: string, json: string): Promise<AxiosResponse<HttpBody>> {
  return HttpUtil.getInstance().client.post<HttpBody>(url, json, {
    headers: { 'content-type': 'application/json' },
  });
}

/** A local file to upload: a picked or recorded `Blob`, or the path of a file on the device. */
export type UploadFile = Blob | string;

async function blobOf(file: UploadFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(Capacitor.convertFileSrc(file));
  if (!response.ok) throw new Error(`cannot read the file to upload (${response.status})`);
  return response.blob();
}

/** The extensions of the types a handle without one may hold. */
const EXTENSIONS: Readonly<Record<string, string>> = { jpeg: 'jpg', quicktime: 'mov', 'x-matroska': 'mkv' };

/**
 * The file name of an uploaded part: a path's last segment when it has an extension, else the
 * part's name with the extension of its content type ("file.webm" for a recorder's object URL).
 */
export function uploadName(part: string, file: UploadFile, blob: Blob): string {
  if (typeof file === 'string' && !file.startsWith('blob:')) {
    const last = file.split(/[/?#]/).filter(Boolean).pop() ?? '';
    if (/\.[A-Za-z0-9]+$/.test(last)) return last;
  }
  const subtype = /^[a-z]+\/([\w.+-]+)/i.exec(blob.type)?.[1]?.toLowerCase();
  return subtype ? `${part}.${EXTENSIONS[subtype] ?? subtype}` : part;
}

/**
 * A multipart POST of text fields and files to a complete URL. The outcome reaches only
 * `onDone`: the success envelope's `success` and `message`, or false and the transport error's
 * line. `onProgress` hears the bytes sent as the body goes out; the 30 s wait for the reply
 * starts only when it is all out, so a long video does not time out while it is sent.
 */
export async function postFileMapWithAuth(
  url: string,
  fields: Readonly<Record<string, string>>,
  files: Readonly<Record<string, UploadFile>>,
  onDone: (success: boolean, message: string) => void,
  { onProgress }: { onProgress?: UploadProgress } = {},
): Promise<void> {
  let response: AxiosResponse<HttpBody>;
  try {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, file] of Object.entries(files)) {
      const blob = await blobOf(file);
      form.append(name, blob, uploadName(name, file, blob));
    }
    response = await HttpUtil.getInstance().client.post<HttpBody>(url, form, {
      ...uploadProgressOf(onProgress),
    });
  } catch (e) {
    onDone(false, isTransportError(e) ? transportErrorLine(e) : e instanceof Error ? e.message : String(e));
    return;
  }
  onDone(ResponseExtension.isSuccess(response), ResponseExtension.message(response) ?? '');
}
