import { ApiConst } from '../../config/api_const';
import { DomainConst } from '../../config/domain_const';
import { Global } from '../../config/global';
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

/**
 * How a silent sign-in ended: a fresh token, the server's refusal, or neither (nothing stored to
 * ask with, or a reply that said neither), the stored sign-in kept.
 */
type SilentOutcome = 'renewed' | 'refused' | 'kept';

export class CommonUtil {
  private static _running: Promise<SilentOutcome> | null = null;
  private static _renewing: Promise<boolean> | null = null;
  private static readonly _lostListeners = new Set<() => void>();

  /** Time-outs of the silent sign-in's own client. */
  static timeouts: Timeouts = {};

  /**
   * Renews the sign-in with the stored user and token; true when a fresh token was stored. One
   * runs at a time: calls made while one runs share its result.
   */
  static async silentLogin(): Promise<boolean> {
    return (await CommonUtil._silentOutcome()) === 'renewed';
  }

  /**
   * The silent sign-in that an expired reply starts. When the server refuses it, the stored
   * sign-in is cleared and the sign-in-lost listeners run, once however many replies expired
   * together; later expiries find nothing to ask with and do nothing.
   */
  static renewExpired(): Promise<boolean> {
    return (CommonUtil._renewing ??= CommonUtil._renewExpired().finally(() => {
      CommonUtil._renewing = null;
    }));
  }

  /** Runs `listener` when an expired sign-in cannot be renewed; returns the removal. */
  static onSignInLost(listener: () => void): () => void {
    CommonUtil._lostListeners.add(listener);
    return () => CommonUtil._lostListeners.delete(listener);
  }

  private static async _renewExpired(): Promise<boolean> {
    const outcome = await CommonUtil._silentOutcome();
    if (outcome === 'refused') {
      await PrefUtil.remove(PrefConst.loginToken);
      await PrefUtil.remove(PrefConst.user);
      Global.userId = null;
      CommonUtil._lostListeners.forEach((l) => l());
    }
    return outcome === 'renewed';
  }

  private static _silentOutcome(): Promise<SilentOutcome> {
    return (CommonUtil._running ??= CommonUtil._silentLogin().finally(() => {
      CommonUtil._running = null;
    }));
  }

  private static async _silentLogin(): Promise<SilentOutcome> {
    const userText = await PrefUtil.getString(PrefConst.user);
    const token = await PrefUtil.getString(PrefConst.loginToken);
    if (userText === null || token === null) return 'kept';
    const user = await UserHandy.currentUser();
    const response = await createPlainClient(CommonUtil.timeouts).get<HttpBody>(
      DomainConst.baseUrl + ApiConst.silentLogin,
      { params: { phone: user.mobile }, headers: { Authorization: `Bearer ${token}` } },
    );
    const body = response.data;
    if (!isJsonObject(body) || !('code' in body)) return 'kept';
    if (body.code === 200) {
      // a success without a token text leaves the stored sign-in as it is
      if (typeof body.data !== 'string') return 'kept';
      await PrefUtil.setString(PrefConst.loginToken, body.data);
      await PrefUtil.setBool(PrefConst.isLogined, true);
      return 'renewed';
    }
    await PrefUtil.setBool(PrefConst.isLogined, false);
    return 'refused';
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
