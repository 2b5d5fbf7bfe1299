import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { MessageData } from '../../../entity/message/message_data';
import { useNavigator } from '../../../navigation';
import { ChatPageDateRefreshEvent } from '../../../utils/events';
import { isGroupId } from '../../../utils/message/chat_frames';
import { AppBar } from '../../common/app_bar';
import { showDatePicker } from '../../common/date_picker';
import { PagedListContent } from '../../common/paged_list_content';
import { TaskSortTabs } from '../../task/task_sort_tabs';
import { MailSearch } from '../group/mail_search';
import { searchLinks, searchPictures, searchTexts } from './chat_search_query';
import { PictureGrid } from './picture_grid';
import { SearchField } from './search_field';
import { backToChat, SearchResultRow, showInChat } from './search_rows';
import { useOnePageList } from './use_one_page_list';
import './chat_search.css';

/** The categories of a group's history, in tab order. */
export const groupData = ['全部', '群成员', '图片视频', '链接', '日期'] as const;
/** The categories of any other conversation's history. */
export const chatData = ['全部', '图片视频', '链接', '日期'] as const;

type Category = (typeof groupData)[number];

/** The screens above the chat: this one and the settings beneath it. */
const SCREENS_ABOVE_CHAT = 2;
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2121, 0, 1);

/**
 * The search of one conversation's stored history (`id`: a peer's id, or a group's of 10
 * characters) by text, pictures and videos, links, a day and, in a group, a member. A chosen
 * message or day closes the search and the settings beneath, and the chat shows its history there.
 */
export function ChatSearch({ id }: { id: string }) {
  const nav = useNavigator();
  const tabs: readonly Category[] = isGroupId(id) ? groupData : chatData;
  const [index, setIndex] = useState(0);
  const [allField, setAllField] = useState('');
  const [linkField, setLinkField] = useState('');
  const all = useOnePageList((text: string) => searchTexts(id, text));
  const links = useOnePageList((field: string) => searchLinks(id, field));
  const pictures = useOnePageList((_: null) => searchPictures(id));

  const searchAll = () => {
    // an empty field keeps what the list shows
    if (allField.trim() !== '') void all.refresh(allField);
  };
  const pickDay = async () => {
    const day = await showDatePicker(nav, {
      title: '选择日期',
      first: FIRST_DAY,
      last: LAST_DAY,
      initial: new Date(),
    });
    if (day) backToChat(nav, new ChatPageDateRefreshEvent(String(day.getTime())), SCREENS_ABOVE_CHAT);
  };
  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    const category = tabs[i];
    if (category === '全部') searchAll();
    else if (category === '图片视频') void pictures.refresh(null);
    else if (category === '链接') void links.refresh(linkField);
    else if (category === '日期') void pickDay();
  };
  const choose = (message: MessageData) => showInChat(nav, message, SCREENS_ABOVE_CHAT);

  const resultList = (list: typeof all) => (
    <PagedListContent
      className="chat-search-content"
      list={list}
      rowKey={(m) => m.id ?? ''}
      renderRow={(m) => <SearchResultRow message={m} text={m.content?.content ?? ''} onChoose={choose} />}
    />
  );

  const category = tabs[index];
  let body;
  if (category === '全部')
    body = (
      <>
        <SearchField text={allField} onText={setAllField} onSubmit={searchAll} />
        {resultList(all)}
      </>
    );
  else if (category === '链接')
    body = (
      <>
        <SearchField text={linkField} onText={setLinkField} onSubmit={() => void links.refresh(linkField)} />
        {resultList(links)}
      </>
    );
  else if (category === '图片视频') body = <PictureGrid list={pictures} onChoose={choose} />;
  else if (category === '群成员') body = <MailSearch groupId={id} />;
  else body = <IonContent className="chat-search-content" data-testid="chat-search-empty" />;

  return (
    <>
      <AppBar title="分类查找" />
      <div className="chat-search-tabs">
        <TaskSortTabs tabs={tabs} index={index} onSelect={select} />
      </div>
      {body}
    </>
  );
}
