import { ApiConst } from '../config/api_const';
import { isJsonObject, type JsonValue } from '../json/json';

/**
 * The replies whose bodies the debug log leaves out: those of the paths that answer with a secret
 * in a plain text (an Alipay order string carries its signature), with identity data (the
 * certification submissions, the uploads of identity pictures by their kind) or may carry one
 * under a key of their own (the profile's load and save, the ID number), and any body that holds
 * one of the keys (identity and card numbers, payment signatures, tokens) at any depth.
 */
export const SecretReplies = {
  paths: [
    ApiConst.taskAliPrepay,
    ApiConst.giftAliPrepay,
    ApiConst.taskAliAppendAmount,
    ApiConst.taskWxPrepay,
    ApiConst.giftWxPrepay,
    ApiConst.taskWxAppendAmount,
    ApiConst.realNameAuth,
    ApiConst.companyAuthGet,
    ApiConst.companyAuth,
    ApiConst.userInfo,
  ],
  /** Kinds (the query value `type`) of the picture uploads whose address is identity data. */
  uploadTypes: ['idCard', 'company'],
  keys: ['token', 'loginToken', 'idCard', 'legalCardNo', 'bankAccount', 'paySign', 'sign'],
} as const;

const SECRET_KEYS: ReadonlySet<string> = new Set(SecretReplies.keys.map((k) => k.toLowerCase()));

function holdsSecretKey(value: JsonValue, depth = 0): boolean {
  if (depth > 32) return true;
  if (Array.isArray(value)) return value.some((v) => holdsSecretKey(v, depth + 1));
  if (!isJsonObject(value)) return false;
  return Object.entries(value).some(
    ([k, v]) => SECRET_KEYS.has(k.toLowerCase()) || holdsSecretKey(v, depth + 1),
  );
}

/** Whether the reply to `url` (a complete URL) must not be written to the debug log. */
export function isSecretReply(url: string, body: JsonValue | null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  const endsWith = (p: string) => parsed.pathname.endsWith(`/${p.replace(/^\//, '')}`);
  if (SecretReplies.paths.some(endsWith)) return true;
  const kind = parsed.searchParams.get('type');
  if (endsWith(ApiConst.uploadFile) && SecretReplies.uploadTypes.some((t) => t === kind)) return true;
  return body !== null && holdsSecretKey(body);
}
