/*
 * Holds the search text, the users found and the selected tab, and switches between search results
 * and tab bodies. Typing only changes the text; a tap on the field sends the request through
 * searchUsers. Two refs guard the asynchronous work: one tells whether the page is still mounted,
 * the other numbers the searches so that only the latest may set the results. Menu choices open a
 * screen or start a scan.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AssetConst } from '../../config/asset_const';
import type { UserEntity } from '../../entity/user/user_entity';
import { rootNavigator, useNavigator } from '../../navigation';
import { NetImage } from '../common/net_image';
import { CreateGroupSearch } from './group/create_group_search';
import { GroupList } from './group/group_list';
import { FriendSearch } from './mail/friend_search';
import { MailList } from './mail/mail_list';
import { scan, searchUsers } from './message_page_actions';
import { MessagePageMenu, type MenuEntry } from './message_page_menu';
import { MessageList } from './message_list';
import { MessageTabBar, MessageTabBodies } from './message_tabs';
import './message_page.css';

/**
 * The order must match the bodies passed to MessageTabBodies below, since both are picked by the
 * same index: 0 conversations, 1 groups, 2 friends.
 */
const TAB_TITLES = ['消息', '群聊', '通讯录'] as const;

/**
 * The "消息" tab: the user search, the menu (create a group, scan a group's code, add a friend)
 * and the three bodies, the conversation list, the groups and the friends. While the search field
 * holds text the body shows the users of the last search; a tap on the field searches.
 */
export function MessagePage() {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly UserEntity[]>([]);
  const [tab, setTab] = useState(0);
  // A ref, so that callbacks still waiting on a request read the current value and not the one
  // from their render.
  const shown = useRef(true);
  const searchGeneration = useRef(0);
  useEffect(() => {
    // Set again on every mount: React's StrictMode runs the cleanup and the effect a second time
    // in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // While this is true the tab bodies are hidden but stay mounted, so they keep their state for
  // when the field is cleared.
  const searching = text !== '';

  const getChatList = async () => {
    if (text === '') return;
    // Two taps in a row take numbers 1 and 2; if reply 1 comes last, 1 no longer equals the
    // counter and it is dropped.
    const mine = ++searchGeneration.current;
    const users = await searchUsers(text);
    // A null reply means the search failed, and the earlier results then stay as they are.
    if (users && shown.current && mine === searchGeneration.current) setResults(users);
  };

  const openUser = async (user: UserEntity) => {
    const { PersonInfoPage } = await import('../personal/person_info_page');
    void nav.push(<PersonInfoPage userId={user.id ?? ''} />);
  };

  // The scan gets a function and not a boolean, because it checks whether the page is still there
  // after its own requests have finished.
  const choose = (entry: MenuEntry) => {
    if (entry === 'createGroup') void rootNavigator.push(<CreateGroupSearch />);
    else if (entry === 'addFriend') void rootNavigator.push(<FriendSearch />);
    else void scan(nav, () => shown.current);
  };

  return (
    <div className="message-page" data-testid="message-page">
      <div className="message-search-row">
        <form className="message-search-field" role="search" onSubmit={(e) => e.preventDefault()}>
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入您想搜索的内容"
            data-testid="message-search-input"
            onChange={(e) => setText(e.target.value)}
            onClick={() => void getChatList()}
          />
        </form>
        <MessagePageMenu onChoose={choose} />
      </div>
      <MessageTabBar titles={TAB_TITLES} index={tab} onSelect={setTab} />
      {searching ? (
        <div className="message-search-results" data-testid="message-search-results">
          <Virtuoso
            className="message-search-scroller"
            data={results}
            itemContent={(_i, user) => (
              <div
                className="message-search-result"
                data-testid="search-result"
                onClick={() => void openUser(user)}
              >
                <NetImage
                  className="message-search-avatar"
                  src={user.headPortrait}
                  placeholder={AssetConst.portrait}
                />
                <span className="message-search-name">{user.nickname ?? ''}</span>
              </div>
            )}
          />
        </div>
      ) : null}
      <MessageTabBodies index={tab} onSelect={setTab} hidden={searching}>
        {[<MessageList key="messages" />, <GroupList key="groups" />, <MailList key="mail" />]}
      </MessageTabBodies>
    </div>
  );
}
