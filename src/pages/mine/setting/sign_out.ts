import { PrefConst } from '../../../config/pref_const';
import { confirmChoice } from '../../../utils/alert_util';
import { debugLog } from '../../../utils/debug_log';
import { PrefUtil } from '../../../utils/pref_util';
import { ToastUtil } from '../../../utils/toast_util';
import { showOneKeyLogin } from '../../start_routes';

/** The wait between sign-out and the login screen. */
export const LOGOUT_DELAY_MS = 500;

const unawaited = (write: Promise<void>) =>
  void write.catch((e: unknown) => debugLog('sign-out write failed:', e));

/** `isLogined` false and the token removed, not waited for; the stored user stays. */
export function forgetToken(): void {
  unawaited(PrefUtil.setBool(PrefConst.isLogined, false));
  unawaited(PrefUtil.remove(PrefConst.loginToken));
}

/**
 * Ends the sign-in on the device: `isLogined` false, the token and the user removed (not waited
 * for), and after a moment the one-key login as the only page.
 */
export function logout(): void {
  forgetToken();
  unawaited(PrefUtil.remove(PrefConst.user));
  setTimeout(showOneKeyLogin, LOGOUT_DELAY_MS);
}

/**
 * Asks first, then empties every preference (the message database stays) and shows the one-key
 * login as the only page. A store that cannot be emptied keeps the user where they are.
 */
export async function cleanCache(): Promise<void> {
  if (!(await confirmChoice('清理缓存', '确认要清理缓存并退出登录吗？'))) return;
  try {
    await PrefUtil.clear();
  } catch (e) {
    debugLog('preferences not cleared:', e);
    ToastUtil.show('清理缓存失败');
    return;
  }
  showOneKeyLogin();
}
