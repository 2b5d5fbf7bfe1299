import { ApiConst } from '../config/api_const';
import { isJsonObject, type JsonValue } from '../json/json';

/**
 * The replies whose bodies the debug log leaves out: those of the paths that answer with a secret
 * in a plain text (an Alipay order string carries its signature) or may carry one under a key of
 * their own (the profile's load and save, the ID number), and any body that holds one of
 * the keys (identity and card numbers, payment signatures, tokens) at any depth.
 */
export const SecretReplies = {
  paths: [
    ApiConst.taskAliPrepay,
    ApiConst.giftAliPrepay,
    ApiConst.taskAliAppendAmount,
    ApiConst.taskWxPrepay,
    ApiConst.giftWxPrepay,
    ApiConst.taskWxAppendAmount,
    ApiConst.userInfo,
  ],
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
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return true;
  }
  if (SecretReplies.paths.some((p) => path.endsWith(`/${p.replace(/^\//, '')}`))) return true;
  return body !== null && holdsSecretKey(body);
}
