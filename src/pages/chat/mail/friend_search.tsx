/*
 * Keeps a typed keyword and the users last found for it, and lists those users under a search
 * field. Typing changes the keyword alone; the field's submit and tap callbacks both run the
 * search with the keyword of the current render. From a row, control goes to the user's
 * PersonInfoPage or, through the button inside it, to AddFriend, both given the same id.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { UserEntity } from '../../../entity/user/user_entity';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { IntervalButton } from '../../common/interval_button';
import { NetImage } from '../../common/net_image';
import { PersonInfoPage } from '../../personal/person_info_page';
import { AddFriend } from '../message/add_friend';
import { searchUsers } from '../message_page_actions';
import { SearchField } from '../search/search_field';
import '../search/chat_search.css';
import './friend_search.css';

/** Finding users by a keyword to send them a friend application; a row opens their space. */
export function FriendSearch() {
  const nav = useNavigator();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<readonly UserEntity[]>([]);
  // A ref rather than state, so that a search still waiting for its answer reads the current value
  // and a change renders nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Raised again on mount because React's strict mode runs the cleanup and then the effect once
    // more with the same ref; left false, it would make every later answer be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _searchUser = async () => {
    // An empty keyword sends no request and leaves the rows of the last search in place.
    if (keyword === '') return;
    const users = await searchUsers(keyword);
    // A null answer keeps the old rows, while an empty array is truthy and clears them.
    if (users && shown.current) setResults(users);
  };

  const getItem = (user: UserEntity) => {
    const id = user.id ?? '';
    return (
      <div
        key={id}
        className="friend-search-row"
        data-testid="friend-search-row"
        onClick={() => void nav.push(<PersonInfoPage userId={id} />)}
      >
        <NetImage
          className="friend-search-avatar"
          src={user.headPortrait ?? ''}
          placeholder={AssetConst.portrait}
        />
        <div className="friend-search-names">
          <span className="friend-search-nickname">{user.nickname ?? ''}</span>
          {user.autograph ? <span className="friend-search-autograph">{user.autograph}</span> : null}
        </div>
        {user.whetherFriend === true ? (
          <span className="friend-search-known">已是好友</span>
        ) : (
          <span onClick={(e) => e.stopPropagation()}>
            <IntervalButton
              type={2}
              padding="0 calc(15 * var(--dp))"
              onPressed={() => void nav.push(<AddFriend userId={id} />)}
            >
              加好友
            </IntervalButton>
          </span>
        )}
      </div>
    );
  };

  return (
    <>
      <AppBar title="添加好友" />
      <IonContent data-testid="friend-search">
        <SearchField
          text={keyword}
          onText={setKeyword}
          onSubmit={() => void _searchUser()}
          onTap={() => void _searchUser()}
        />
        <div className="friend-search-results">{results.map(getItem)}</div>
      </IonContent>
    </>
  );
}
