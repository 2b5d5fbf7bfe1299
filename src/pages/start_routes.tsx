import { rootNavigator } from '../navigation';

/**
 * The start-up check and where it leads: a fresh home or one-key login as the only route; true
 * when it led home. The sign-in client and both screens load on demand, so the first screen
 * carries neither.
 */
export async function validateLoginAtStart(): Promise<boolean> {
  const { CommonUtil } = await import('../utils/user/common_util');
  let home = false;
  await CommonUtil.validateLogin({
    home: () => {
      home = true;
      void import('./my_home_page').then(({ MyHomePage }) => rootNavigator.replaceStack(<MyHomePage />));
    },
    login: showOneKeyLogin,
  });
  return home;
}

/** The one-key login screen as the only route. */
export function showOneKeyLogin(): void {
  void import('./mine/login/login_one_key_page').then(({ LoginOneKeyPage }) =>
    rootNavigator.replaceStack(<LoginOneKeyPage />),
  );
}
