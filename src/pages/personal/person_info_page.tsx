import { ArgsPlaceholderPage } from '../common/args_placeholder_page';

/** The personal space of a user. */
export function PersonInfoPage({ userId }: { userId: string }) {
  return (
    <ArgsPlaceholderPage
      title="个人空间"
      screen="PersonInfoPage"
      testId="person-info-page"
      args={{ userId }}
    />
  );
}
