import { ApiConst } from '../../config/api_const';
import { UserEntity } from '../../entity/user/user_entity';
import { isJsonObject } from '../../json/json';
import type { NavigatorLike } from '../../navigation';
import { confirmChoice } from '../../utils/alert_util';
import { HttpUtil } from '../../utils/http_util';

export const NOT_CERTIFIED = '您还没有实名认证，请先实名认证！';

/** The signed-in user from the server; null for any reply but a success with `data`. */
export async function loadUser(): Promise<UserEntity | null> {
  const body = await HttpUtil.getInstance().get(ApiConst.userInfo);
  if (!isJsonObject(body) || !('data' in body) || body.code !== 200 || !isJsonObject(body.data)) return null;
  return new UserEntity().fromJson(body.data);
}

/** The alert that asks an uncertified user to certify; its OK opens the real-name certification. */
export async function askToCertify(nav: NavigatorLike): Promise<void> {
  if (!(await confirmChoice('温馨提示', NOT_CERTIFIED))) return;
  const { RealNameAuthPage } = await import('../mine/auth/real_name_auth_page');
  void nav.push(<RealNameAuthPage />);
}

/**
 * The publish button: a certified user gets the publish form; any other is asked to certify
 * first. A failed user request does nothing.
 */
export async function publishThroughGate(nav: NavigatorLike): Promise<void> {
  const user = await loadUser();
  if (!user) return;
  if (user.whetherIdentityAuth !== true) return askToCertify(nav);
  const { TaskPublishPage } = await import('./task_publish_page');
  void nav.push(<TaskPublishPage />);
}
