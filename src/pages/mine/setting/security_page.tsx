import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The account security centre. */
export function SecurityPage() {
  return <ArgsPlaceholderPage title="安全中心" screen="SecurityPage" testId="security-page" args={{}} />;
}
