import { PlaceholderPage } from '../common/placeholder_page';

export function MinePage() {
  return <PlaceholderPage title="我的" testId="mine-page" />;
}
