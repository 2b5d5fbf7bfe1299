import { ArgsPlaceholderPage } from '../common/args_placeholder_page';

/** Forwarding chosen messages (their row ids) to friends. */
export function ShareSearch({ ids, sender }: { ids: readonly string[]; sender: string }) {
  return (
    <ArgsPlaceholderPage
      title="分享"
      screen="ShareSearch"
      testId="share-search-page"
      args={{ ids: ids.join(','), sender }}
    />
  );
}
