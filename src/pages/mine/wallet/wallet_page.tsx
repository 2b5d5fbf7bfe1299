import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The wallet. */
export function WalletPage() {
  return <ArgsPlaceholderPage title="我的钱包" screen="WalletPage" testId="wallet-page" args={{}} />;
}
