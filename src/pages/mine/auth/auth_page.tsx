import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The certification centre. */
export function AuthPage() {
  return <ArgsPlaceholderPage title="认证中心" screen="AuthPage" testId="auth-page" args={{}} />;
}
