import { PlaceholderPage } from '../../common/placeholder_page';

export function LoginOneKeyPage() {
  return <PlaceholderPage title="本机号码一键登录" testId="login-one-key-page" />;
}
