import { PrefConst } from '../../../config/pref_const';
import type { JsonObject } from '../../../json/json';
import type { NavigatorLike } from '../../../navigation';
import { PrefUtil } from '../../../utils/pref_util';
import { ToastUtil } from '../../../utils/toast_util';
import { RoleSelectPage } from './role_select_page';
import { readSignIn, replyMessage } from './sign_in_request';

export interface SignInOptions {
  /** Store `isLogined` before the token (the password sign-in's order). */
  flagFirst?: boolean;
  /** Show "登录成功" once signed in. */
  announce?: boolean;
}

/**
 * Acts on a sign-in reply: with a token, stores it, forgets the previous account's record and
 * makes the role selection the only route; otherwise shows the refusal. Nothing is done for no
 * reply.
 */
export async function applySignIn(
  nav: NavigatorLike,
  reply: JsonObject | null,
  { flagFirst = false, announce = true }: SignInOptions = {},
): Promise<void> {
  if (!reply) return;
  const outcome = readSignIn(reply);
  if (!('token' in outcome)) {
    if (outcome.refusal !== null) ToastUtil.show(outcome.refusal);
    return;
  }
  const storeToken = () => PrefUtil.setString(PrefConst.loginToken, outcome.token);
  const storeFlag = () => PrefUtil.setBool(PrefConst.isLogined, true);
  if (flagFirst) {
    await storeFlag();
    await storeToken();
  } else {
    await storeToken();
    await storeFlag();
  }
  await PrefUtil.remove(PrefConst.user);
  void nav.replaceStack(<RoleSelectPage />);
  if (announce) ToastUtil.show('登录成功');
}

/** Shows a refusal's `message`, when it has one. */
export function showRefusal(reply: JsonObject): void {
  const message = replyMessage(reply);
  if (message !== null) ToastUtil.show(message);
}
