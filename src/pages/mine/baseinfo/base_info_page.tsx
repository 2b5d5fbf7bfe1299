import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The profile editor. */
export function BaseInfoPage() {
  return <ArgsPlaceholderPage title="个人资料" screen="BaseInfoPage" testId="base-info-page" args={{}} />;
}
