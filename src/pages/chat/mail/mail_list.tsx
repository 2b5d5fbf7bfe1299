import { ArgsPlaceholderBody } from '../../common/args_placeholder_page';

/** The friends directory: the messages tab's "通讯录" body. */
export function MailList() {
  return <ArgsPlaceholderBody screen="MailList" args={{}} testId="mail-list" />;
}
