import { ApiConst } from '../../config/api_const';
import { DomainConst } from '../../config/domain_const';
import { PrefConst } from '../../config/pref_const';
import { isJsonObject } from '../../json/json';
import { debugLog } from '../debug_log';
import { createPlainClient, type HttpBody, type Timeouts } from '../http_transport';
import { PrefUtil } from '../pref_util';
import { UserHandy } from './user_handy';

/** Where the start-up check leads. */
export interface LoginDestinations {
  /** The silent sign-in succeeded: the home replaces the whole stack. */
  home(): void;
  /** It did not: the one-key login screen replaces the whole stack. */
  login(): void;
}

export class CommonUtil {
  private static _running: Promise<boolean> | null = null;

  /** Time-outs of the silent sign-in's own client. */
  static timeouts: Timeouts = {};

  /**
   * Renews the sign-in with the stored user and token; true when a fresh token was stored. One
   * runs at a time: calls made while one runs share its result.
   */
  static silentLogin(): Promise<boolean> {
    return (CommonUtil._running ??= CommonUtil._silentLogin().finally(() => {
      CommonUtil._running = null;
    }));
  }

  private static async _silentLogin(): Promise<boolean> {
    const userText = await PrefUtil.getString(PrefConst.user);
    const token = await PrefUtil.getString(PrefConst.loginToken);
    if (userText === null || token === null) return false;
    const user = await UserHandy.currentUser();
    const response = await createPlainClient(CommonUtil.timeouts).get<HttpBody>(
      DomainConst.baseUrl + ApiConst.silentLogin,
      { params: { phone: user.mobile }, headers: { Authorization: `Bearer ${token}` } },
    );
    const body = response.data;
    if (!isJsonObject(body) || !('code' in body)) return false;
    if (body.code === 200) {
      // a success without a token text leaves the stored sign-in as it is
      if (typeof body.data !== 'string') return false;
      await PrefUtil.setString(PrefConst.loginToken, body.data);
      await PrefUtil.setBool(PrefConst.isLogined, true);
      return true;
    }
    await PrefUtil.setBool(PrefConst.isLogined, false);
    return false;
  }

  /**
   * The start-up check: the home after a silent sign-in, the one-key login screen otherwise,
   * also when the sign-in could not be asked at all (no network, a time-out).
   */
  static async validateLogin(to: LoginDestinations): Promise<void> {
    let ok = false;
    try {
      ok = await CommonUtil.silentLogin();
    } catch {
      debugLog('静默登录状态：false');
    }
    if (ok) to.home();
    else to.login();
  }
}
