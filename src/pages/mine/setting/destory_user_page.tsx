import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The account removal. */
export function DestoryUserPage() {
  return (
    <ArgsPlaceholderPage title="注销账户" screen="DestoryUserPage" testId="destory-user-page" args={{}} />
  );
}
