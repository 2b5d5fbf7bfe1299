import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The push switches. */
export function PushSettingPage() {
  return (
    <ArgsPlaceholderPage title="推送设置" screen="PushSettingPage" testId="push-setting-page" args={{}} />
  );
}
