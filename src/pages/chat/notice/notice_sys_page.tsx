import type { MsgEntity } from '../../../entity/message/msg_entity';
import { ArgsPlaceholderPage, argText } from '../../common/args_placeholder_page';

/** The system notices; its argument is the conversation record of the system channel. */
export function NoticeSysPage({ msgEntity }: { msgEntity: MsgEntity }) {
  return (
    <ArgsPlaceholderPage
      title=""
      screen="NoticeSysPage"
      testId="notice-sys-page"
      args={{ 'msgEntity.msgSource': argText(msgEntity.msgSource) }}
    />
  );
}
