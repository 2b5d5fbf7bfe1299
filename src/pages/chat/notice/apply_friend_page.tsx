/*
 * Lists friend applications page by page and opens the verification screen for the one being
 * agreed to. useNoticeList drives fetchPage and hands back the list with initData, which serves as
 * the body's reload and as the refresh after a verification.
 */
import { ApiConst } from '../../../config/api_const';
import { ApplyFriendEntity } from '../../../entity/message/friend_entity';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { ApplicationCard, applicationKey } from './application_card';
import { APPLICATIONS_END, NoticeListBody, useNoticeList } from './notice_paging';
import { VerifyFriend } from './verify_friend';
import { getQuietCodePage } from '../../../utils/code_page';

/**
 * Kept at module level so that its identity is the same on every render. The list has no filter,
 * so the query is the null passed to useNoticeList.
 */
const fetchPage = (_query: null, page: number) =>
  getQuietCodePage(ApiConst.applyFriendList, { page }, (item) => new ApplyFriendEntity().fromJson(item));

/** "新的朋友", the friend applications sent to the signed-in user; "同意" leads to the verification. */
export function ApplyFriendPage() {
  const nav = useNavigator();
  const { list, initData } = useNoticeList(fetchPage, null, APPLICATIONS_END);

  const agree = async (row: ApplyFriendEntity) => {
    // The verification screen is addressed by the applicant's user id, so a row without one cannot
    // be agreed to.
    if (row.userId === null) return;
    // however the verification closes, the list shows the server's state again
    await nav.push(<VerifyFriend userId={String(row.userId)} />);
    // The push settles when the screen closes, so this runs after the verification and not beside
    // it.
    initData();
  };

  return (
    <>
      <AppBar title="新的朋友" />
      <NoticeListBody
        list={list}
        reload={initData}
        testId="apply-friend-page"
        rowKey={applicationKey}
        renderRow={(row) => (
          <ApplicationCard
            row={row}
            doneText="已添加"
            onAgree={() => void agree(row)}
            lines={
              <>
                <span className="application-line">{row.msgContent ?? ''}</span>
                <span className="application-content">{row.content ?? ''}</span>
              </>
            }
          />
        )}
      />
    </>
  );
}
