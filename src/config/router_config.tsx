import { lazyPage } from '../navigation';
import { SignInRoutes } from '../pages/mine/login/sign_in_routes';
import { SplashScreen } from '../pages/splash_screen';

/** The named routes; each builds a new instance of its screen. Screens after the first load on demand. */
export const RouterConfig = {
  routes: {
    '/': () => <SplashScreen />,
    '/home': lazyPage(() => import('../pages/my_home_page').then((m) => m.MyHomePage)),
    [SignInRoutes.oneKey]: lazyPage(() =>
      import('../pages/mine/login/login_one_key_page').then((m) => m.LoginOneKeyPage),
    ),
    [SignInRoutes.sms]: lazyPage(() =>
      import('../pages/mine/login/login_sms_page').then((m) => m.LoginSmsPage),
    ),
    [SignInRoutes.pwd]: lazyPage(() =>
      import('../pages/mine/login/login_pwd_page').then((m) => m.LoginPwdPage),
    ),
    '/userLabelPage': lazyPage(() =>
      import('../pages/mine/label/user_label_page').then((m) => m.UserLabelPage),
    ),
  },
};
