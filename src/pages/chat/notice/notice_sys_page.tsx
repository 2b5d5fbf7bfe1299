/*
 * Shows one conversation kind's system notices as cards and lets a tap act on them. The paging
 * hook loads page 1 and supplies both the list and its reload call, which the list body and the
 * read-marking share. The card's text and the tap's destination both come from the notice's
 * `operateType`, looked up in separate helpers.
 */
import { ApiConst } from '../../../config/api_const';
import { DomainConst } from '../../../config/domain_const';
import type { MsgEntity } from '../../../entity/message/msg_entity';
import { NoticeSysEntity } from '../../../entity/message/notice_entity';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { WebViewPage } from '../../common/web_view_page';
import { ApplyFriendPage } from './apply_friend_page';
import { NoticeCard } from './notice_card';
import { NoticeListBody, NOTICES_END, useNoticeList } from './notice_paging';
import { markReadThenReload } from './notice_requests';
import { sysNoticeLine, sysNoticeTarget } from './sys_notice_content';
import { getQuietCodePage } from '../../../utils/code_page';

const HEADING = '新手必看';

const fetchPage = (msgSource: number | null, page: number) =>
  getQuietCodePage(ApiConst.noticelevel3, { page, msgSource }, (item) =>
    new NoticeSysEntity().fromJson(item),
  );

const rowKey = (n: NoticeSysEntity) => String(n.id);

/**
 * "系统消息", the notices of the conversation kind `msgEntity.msgSource`: a tap marks a notice
 * read and opens the friend applications or the welcome page by its code.
 */
export function NoticeSysPage({ msgEntity }: { msgEntity: MsgEntity }) {
  const nav = useNavigator();
  // `msgSource` is the list's query: a different value gives a new `initData`, whose effect loads
  // page 1 again.
  const { list, initData } = useNoticeList(fetchPage, msgEntity.msgSource, NOTICES_END);

  const tap = (notice: NoticeSysEntity) => {
    // Not awaited, so the screen opens without waiting for the server. A notice already read, or
    // one without an id, sends no request and causes no reload.
    markReadThenReload(notice, initData);
    // 200 and 400 lead to the friend applications and 300 to the welcome page; for another code
    // the target is null and the tap opens nothing.
    const target = sysNoticeTarget(notice.operateType);
    if (target === 'friendApplications') void nav.push(<ApplyFriendPage />);
    else if (target === 'welcome')
      void nav.push(<WebViewPage url={DomainConst.domainUrl + 'static/welcome.html'} title="" />);
  };

  return (
    <>
      <AppBar title="系统消息" />
      <NoticeListBody
        list={list}
        reload={initData}
        testId="notice-sys-page"
        rowKey={rowKey}
        renderRow={(notice) => (
          <div className="notice-cell">
            <NoticeCard
              title={HEADING}
              time={notice.createTime}
              unread={notice.isRead !== true}
              sentence={sysNoticeLine(notice)}
              marker
              onTap={() => tap(notice)}
            />
          </div>
        )}
      />
    </>
  );
}
