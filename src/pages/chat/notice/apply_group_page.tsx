/*
 * Lists applications to join groups and accepts one directly from its card, without a further
 * screen. The reply of agreeApplyGroup carries two separate results: whether it was accepted,
 * which reloads the list, and a message, which becomes a toast.
 */
import { useEffect, useRef } from 'react';
import { ApiConst } from '../../../config/api_const';
import { ApplyFriendEntity } from '../../../entity/message/friend_entity';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { ApplicationCard, applicationKey } from './application_card';
import { APPLICATIONS_END, NoticeListBody, useNoticeList } from './notice_paging';
import { agreeApplyGroup } from './notice_requests';
import { getQuietCodePage } from '../../../utils/code_page';

const fetchPage = (_query: null, page: number) =>
  getQuietCodePage(ApiConst.applyGroupList, { page }, (item) => new ApplyFriendEntity().fromJson(item));

/** "群通知", the applications to join the signed-in user's groups; "同意" accepts one at once. */
export function ApplyGroupPage() {
  const { list, initData } = useNoticeList(fetchPage, null, APPLICATIONS_END);
  // Tells a reply that arrives late whether the page is still mounted.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const agree = async (row: ApplyFriendEntity) => {
    // Both ids are needed to name the application. The test is for null only, so an id of 0
    // passes.
    if (row.groupId === null || row.userId === null) return;
    const reply = await agreeApplyGroup(row.groupId, row.userId);
    // Without a reply there is neither a reload nor a toast.
    if (!reply) return;
    // Reloading makes sense only while the list is on screen; the toast below appears even if the
    // user has already left.
    if (reply.accepted && shown.current) initData();
    if (reply.message !== null) ToastUtil.show(reply.message);
  };

  return (
    <>
      <AppBar title="群通知" />
      <NoticeListBody
        list={list}
        reload={initData}
        testId="apply-group-page"
        rowKey={applicationKey}
        renderRow={(row) => (
          <ApplicationCard
            row={row}
            doneText="已同意"
            onAgree={() => void agree(row)}
            lines={
              <>
                <span className="application-line">申请加入{row.appGroup?.groupNickname ?? ''}</span>
                <span className="application-content">{row.content ?? ''}</span>
              </>
            }
          />
        )}
      />
    </>
  );
}
