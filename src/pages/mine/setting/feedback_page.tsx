import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The feedback form. */
export function FeedbackPage() {
  return <ArgsPlaceholderPage title="意见反馈" screen="FeedbackPage" testId="feedback-page" args={{}} />;
}
