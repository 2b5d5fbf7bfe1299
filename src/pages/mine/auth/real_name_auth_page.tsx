import { PlaceholderPage } from '../../common/placeholder_page';

/** The real-name certification. */
export function RealNameAuthPage() {
  return <PlaceholderPage title="个人实名认证" testId="real-name-auth-page" />;
}
