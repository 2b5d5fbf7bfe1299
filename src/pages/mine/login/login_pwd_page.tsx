import { PlaceholderPage } from '../../common/placeholder_page';

export function LoginPwdPage() {
  return <PlaceholderPage title="密码登录" testId="login-pwd-page" />;
}
LoginPwdPage.routeName = '/loginPwd';
