import { MyHomePage } from '../pages/my_home_page';
import { LoginOneKeyPage } from '../pages/mine/login/login_one_key_page';
import { LoginPwdPage } from '../pages/mine/login/login_pwd_page';
import { LoginSmsPage } from '../pages/mine/login/login_sms_page';
import { UserLabelPage } from '../pages/mine/label/user_label_page';
import { SplashScreen } from '../pages/splash_screen';

/** The named routes; each builds a new instance of its screen. */
export const RouterConfig = {
  routes: {
    '/': () => <SplashScreen />,
    '/home': () => <MyHomePage />,
    '/loginOneKey': () => <LoginOneKeyPage />,
    [LoginSmsPage.routeName]: () => <LoginSmsPage />,
    [LoginPwdPage.routeName]: () => <LoginPwdPage />,
    '/userLabelPage': () => <UserLabelPage />,
  },
};
