import { PrefConst } from '../../../config/pref_const';
import type { NavigatorLike } from '../../../navigation';
import { PrefUtil } from '../../../utils/pref_util';
import { ToastUtil } from '../../../utils/toast_util';
import { RoleSelectPage } from './role_select_page';
import { readSignIn, type SignInReply } from '../../common/account_form/sign_in_request';

export interface SignInOptions {
  /** Store `isLogined` before the token (the password sign-in's order). */
  flagFirst?: boolean;
  /** Show "登录成功" once signed in. */
  announce?: boolean;
}

/**
 * Acts on a sign-in outcome: with a token, stores it, forgets the previous account's record and
 * makes the role selection the only route; otherwise shows what went wrong. True once signed in.
 */
export async function applySignIn(
  nav: NavigatorLike,
  reply: SignInReply,
  { flagFirst = false, announce = true }: SignInOptions = {},
): Promise<boolean> {
  const outcome = readSignIn(reply);
  if (!('token' in outcome)) {
    ToastUtil.show(outcome.refusal);
    return false;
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
  return true;
}
