import type { MsgEntity } from '../../../entity/message/msg_entity';
import { ArgsPlaceholderPage, argText } from '../../common/args_placeholder_page';

/** The task notices; the conversation record's `msgSource` goes with each page request. */
export function NoticeTaskPage({ msgEntity }: { msgEntity: MsgEntity }) {
  return (
    <ArgsPlaceholderPage
      title=""
      screen="NoticeTaskPage"
      testId="notice-task-page"
      args={{ 'msgEntity.msgSource': argText(msgEntity.msgSource) }}
    />
  );
}
