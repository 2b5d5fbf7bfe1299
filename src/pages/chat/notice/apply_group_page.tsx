import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The applications to join the signed-in user's groups. */
export function ApplyGroupPage() {
  return <ArgsPlaceholderPage title="群通知" screen="ApplyGroupPage" testId="apply-group-page" args={{}} />;
}
