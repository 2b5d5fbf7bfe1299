import { isJsonObject, parseJson, type JsonValue } from '../../json/json';
import { textOf } from '../../json/fields';
import type { WechatPayRequest } from '../../platform/wechat';

/** A text field of the prepay reply; null when absent. */
function field(data: Record<string, JsonValue>, key: string): string | null {
  const v = data[key];
  return v === undefined || v === null ? null : textOf(v);
}

/**
 * WeChat's payment request from the WeChat prepay reply's `data`; null when a field is missing
 * or `timeStamp` is no whole number of seconds.
 */
export function wxPayRequest(data: JsonValue): WechatPayRequest | null {
  if (!isJsonObject(data)) return null;
  const [appId, partnerId, prepayId, packageValue, nonceStr, time, sign] = [
    'appid',
    'partnerid',
    'prepay_id',
    'package',
    'nonceStr',
    'timeStamp',
    'paySign',
  ].map((k) => field(data, k));
  if (!appId || !partnerId || !prepayId || !packageValue || !nonceStr || !sign) return null;
  if (!time || !/^\d{1,15}$/.test(time.trim())) return null;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: Number(time.trim()), sign };
}

/** The `msg` of `alipay_trade_app_pay_response` in Alipay's `result` text; null when it holds none. */
export function alipayMessage(result: unknown): string | null {
  if (typeof result !== 'string' || result.trim() === '') return null;
  try {
    const json = parseJson(result);
    const response = isJsonObject(json) ? json.alipay_trade_app_pay_response : undefined;
    const msg = isJsonObject(response) ? response.msg : undefined;
    return typeof msg === 'string' && msg !== '' ? msg : null;
  } catch {
    return null;
  }
}
