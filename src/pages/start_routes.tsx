import { rootNavigator } from '../navigation';

/**
 * The start-up check and where it leads: a fresh home or one-key login as the only route. The
 * sign-in client and both screens load on demand, so the first screen carries neither.
 */
export async function validateLoginAtStart(): Promise<void> {
  const { CommonUtil } = await import('../utils/user/common_util');
  await CommonUtil.validateLogin({
    home: () =>
      void import('./my_home_page').then(({ MyHomePage }) => rootNavigator.replaceStack(<MyHomePage />)),
    login: () =>
      void import('./mine/login/login_one_key_page').then(({ LoginOneKeyPage }) =>
        rootNavigator.replaceStack(<LoginOneKeyPage />),
      ),
  });
}
