import { PlaceholderPage } from '../../common/placeholder_page';

export function LoginSmsPage() {
  return <PlaceholderPage title="短信登录" testId="login-sms-page" />;
}
LoginSmsPage.routeName = '/loginSms';
