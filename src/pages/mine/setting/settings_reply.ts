import { isJsonObject } from '../../../json/json';
import type { HttpBody } from '../../../utils/http_transport';
import { ToastUtil } from '../../../utils/toast_util';
import { replyMessage } from '../../common/account_form/sign_in_request';

/**
 * Whether a code-envelope reply was accepted (`code` 200). A refusal shows its `message` at the
 * centre; no reply, or one that is no JSON object, shows nothing (the client logged it).
 */
export function acceptedOrRefusalShown(body: HttpBody): boolean {
  if (!isJsonObject(body)) return false;
  if (body.code === 200) return true;
  const message = replyMessage(body);
  if (message !== null) ToastUtil.show(message);
  return false;
}
