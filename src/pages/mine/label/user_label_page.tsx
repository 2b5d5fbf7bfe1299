import { PlaceholderPage } from '../../common/placeholder_page';

export function UserLabelPage() {
  return <PlaceholderPage title="我的标签" testId="user-label-page" />;
}
