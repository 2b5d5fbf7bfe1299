import { useEffect } from 'react';
import { useNavigator } from '../../../navigation';
import { MessageDB } from '../../../utils/db/message_db';
import { previewText } from '../../../utils/message/message_util';
import { AppBar } from '../../common/app_bar';
import { PagedListContent } from '../../common/paged_list_content';
import { messagesOf } from '../chat_history';
import { SearchResultRow, showInChat } from './search_rows';
import { useOnePageList } from './use_one_page_list';
import './chat_search.css';

/** The screens above the chat: this one, the history search and the group settings. */
const SCREENS_ABOVE_CHAT = 3;

/** The stored messages one member (`uid`) sent in a group, newest first; a tap shows one in the chat. */
export function GroupMemberChatRecordPage({ groupId, uid }: { groupId: string; uid: string }) {
  const nav = useNavigator();
  const list = useOnePageList(async (sender: string) =>
    messagesOf(await MessageDB.getInstance().chatUserQueryData(groupId, sender)),
  );
  const { refresh } = list;
  useEffect(() => void refresh(uid), [refresh, uid]);
  return (
    <>
      <AppBar title="按成员查找" />
      <PagedListContent
        className="chat-search-content"
        list={list}
        rowKey={(m) => m.id ?? ''}
        renderRow={(m) => (
          <SearchResultRow
            message={m}
            text={previewText(m)}
            onChoose={(message) => showInChat(nav, message, SCREENS_ABOVE_CHAT)}
          />
        )}
      />
    </>
  );
}
