import { useEffect } from 'react';
import { PrefConst } from '../config/pref_const';
import { hasNamedRoute, pushNamedRemoveUntil, rootNavigator } from '../navigation';
import { localNotificationsPlugin } from '../platform/local_notifications';
import { isIosPlatform } from '../platform/platform';
import { showAlert } from '../utils/alert_util';
import { debugLog } from '../utils/debug_log';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../utils/notification_streams';
import { PrefUtil } from '../utils/pref_util';
import { PermissionExplainPage } from './permission_explain_page';
import { validateLoginAtStart } from './start_routes';
import './splash_screen.css';

const HOME_ROUTE = '/home';

/**
 * Where a notification seen here leads, once the route choice has let the user in: a user who
 * has not agreed or whose silent sign-in failed stays on the consent or sign-in path. The home is
 * already there (no route of it is named), so a payload that leads home, or names no known
 * route, opens nothing.
 */
const openForPayload = async (signedIn: Promise<boolean>, payload: string | null) => {
  if (!(await signedIn)) return;
  const { MessageUtil } = await import('../utils/message/message_util');
  const name = MessageUtil.getRouteNameByPayload(payload);
  if (name === HOME_ROUTE || !hasNamedRoute(name)) {
    debugLog(`notification route ${name}: nothing to open`);
    return;
  }
  pushNamedRemoveUntil(name, HOME_ROUTE);
};

/** Chooses the route: consent when the user has not agreed, otherwise the silent sign-in. */
async function chooseRoute(): Promise<boolean> {
  if ((await PrefUtil.getBool(PrefConst.granted)) === true) return validateLoginAtStart();
  void rootNavigator.replaceStack(<PermissionExplainPage />);
  return false;
}

/** The launch picture while the start decides between consent, home and sign-in. */
export function SplashScreen() {
  useEffect(() => {
    if (isIosPlatform()) void localNotificationsPlugin.requestPermissions();
    const signedIn = chooseRoute().catch(() => false);
    const received = didReceiveLocalNotificationSubject.subscribe((n) => {
      void showAlert({
        mode: 'ios',
        ...(n.title === null ? {} : { header: n.title }),
        ...(n.body === null ? {} : { message: n.body }),
        buttons: [{ text: 'Ok', handler: () => void openForPayload(signedIn, n.payload) }],
      });
    });
    const tapped = selectNotificationSubject.subscribe((p) => void openForPayload(signedIn, p));
    return () => {
      received.unsubscribe();
      tapped.unsubscribe();
    };
  }, []);

  return (
    <div className="launch-screen">
      <img className="launch-image" src="assets/images/launch_image.png" alt="" />
    </div>
  );
}
