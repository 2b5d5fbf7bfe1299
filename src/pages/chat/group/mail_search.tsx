import { useEffect } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { Global } from '../../../config/global';
import { useNavigator } from '../../../navigation';
import { NetImage } from '../../common/net_image';
import { PagedListContent } from '../../common/paged_list_content';
import { GroupMemberChatRecordPage } from '../search/group_member_chat_record_page';
import { useOnePageList } from '../search/use_one_page_list';

/** The members of a group from the local member cache; choosing one opens what they sent there. */
export function MailSearch({ groupId }: { groupId: string }) {
  const nav = useNavigator();
  const members = useOnePageList((id: string) => Global.getGroupMembers(id));
  const { refresh } = members;
  useEffect(() => void refresh(groupId), [refresh, groupId]);
  return (
    <PagedListContent
      className="chat-search-content"
      list={members}
      rowKey={(m) => m.uid ?? String(m.id)}
      renderRow={(m) => (
        <button
          type="button"
          className="search-row search-member"
          data-testid="group-member"
          onClick={() => void nav.push(<GroupMemberChatRecordPage groupId={groupId} uid={m.uid ?? ''} />)}
        >
          <NetImage className="search-row-avatar" src={m.headPortrait} placeholder={AssetConst.portrait} />
          <span className="search-row-name">{m.nickname ?? ''}</span>
        </button>
      )}
    />
  );
}
