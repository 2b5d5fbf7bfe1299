/*
 * Runs the one-key login screen's taps from the consent gate to a signed-in app. A tap passes the
 * consent check, then either opens the SMS screen or starts the carrier login. The carrier's
 * answer arrives through a listener rather than as the return value of the login call; on success
 * its message is the token traded for the app's own. The request guard wraps that trade alone, and
 * taps consult it first.
 */
import { ApiConst } from '../../../config/api_const';
import { namedPage, useNavigator } from '../../../navigation';
import { OneKeyCode, oneKeyLogin, type OneKeyLoginResult } from '../../../platform/one_key_login';
import { debugLog } from '../../../utils/debug_log';
import { ToastUtil } from '../../../utils/toast_util';
import { HtmlDialogUtil } from '../../common/html_dialog';
import { oneKeyAuthView } from './one_key_auth_settings';
import { oneKeyConsentHtml } from './one_key_consent';
import { applySignIn } from './sign_in_flow';
import { signInGet } from '../../common/account_form/sign_in_request';
import { SignInRoutes } from './sign_in_routes';
import { useRequestGuard } from '../../common/account_form/use_request_guard';

/** How the user wants to sign in: 1 the device's number, 2 another number (the SMS code). */
export type LoginEntryMode = 1 | 2;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The one-key login screen's actions: the consent gate before either way of signing in, the
 * carrier login and the trade of its token for the app's. While that trade runs, taps do nothing.
 */
export function useOneKeyLogin(consented: boolean): (mode: LoginEntryMode) => void {
  const nav = useNavigator();
  const guard = useRequestGuard();

  const oneKeyLoginWith = (loginToken: string) =>
    guard.run(async () => applySignIn(nav, await signInGet(ApiConst.localPhoneLogin, { loginToken })));

  const onResult = (event: OneKeyLoginResult) => {
    if (event.code === OneKeyCode.success) void oneKeyLoginWith(event.message);
    else if (event.code === OneKeyCode.cancelled) ToastUtil.show('取消了本机号码一键登录');
    else if (event.code === OneKeyCode.busy) ToastUtil.show('认证请求中，请稍后再试');
    else ToastUtil.show(event.message);
    // The message stays out of the log because on success it is the carrier's token.
    debugLog(`one-key login result: code ${event.code}, operator ${event.operator}`);
  };

  const loginAuth = async () => {
    let enabled: boolean;
    try {
      enabled = (await oneKeyLogin.checkVerifyEnable()).result === true;
    } catch (e) {
      // A check that throws leaves the user on this screen, whereas a check that answers "not
      // enabled" replaces the stack with the SMS screen.
      debugLog('one-key login check failed:', errorText(e));
      return;
    }
    if (!enabled) {
      ToastUtil.show('本机号码获取失败，您可以使用短信登录或密码登录');
      void nav.replaceStack(namedPage(SignInRoutes.sms));
      return;
    }
    try {
      // The view and the listener are set before the login starts, so both are in place when the
      // carrier has a result to deliver.
      await oneKeyLogin.setCustomAuthorizationView(oneKeyAuthView());
      oneKeyLogin.addLoginAuthListener(onResult);
      await oneKeyLogin.loginAuth({ autoDismiss: true, timeout: 10000 });
    } catch (e) {
      debugLog('one-key login failed:', errorText(e));
    }
  };

  const proceed = (mode: LoginEntryMode) => {
    if (mode === 1) void loginAuth();
    else void nav.push(namedPage(SignInRoutes.sms));
  };

  return (mode) => {
    if (guard.busy()) return;
    // Without consent the tapped mode is kept in the dialog's second callback, so agreeing
    // continues the same choice without another tap.
    if (consented) proceed(mode);
    else
      void HtmlDialogUtil.show(
        nav,
        () => undefined,
        () => proceed(mode),
        oneKeyConsentHtml(),
      );
  };
}
