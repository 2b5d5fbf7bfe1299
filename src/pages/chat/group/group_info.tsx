/*
 * Draws a group's settings from the state held by `useGroupInfo` and turns each tap into a page, a
 * dialog or an action. Details, members, switches and nickname come down from that hook, and
 * changes go back through `setSwitch` and `reload`. The member and invite pages are followed by a
 * reload from here; the field edits are not, and announce their success with `GroupRefreshEvent`
 * instead. While the details are null, the name and notice are blank and the rename button is
 * absent.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { AssetConst } from '../../../config/asset_const';
import { Global } from '../../../config/global';
import { useNavigator } from '../../../navigation';
import type { ChatType } from '../../../utils/message/chat_type';
import { AppBar } from '../../common/app_bar';
import { IconFont } from '../../common/icon_font';
import { IconCode } from '../../common/icon_font_glyphs';
import { IonButton, IonToggle } from '../../common/ionic_elements';
import { NetImage } from '../../common/net_image';
import { ChatComplaint } from '../complaint/chat_complaint';
import { ChatSearch } from '../search/chat_search';
import { GroupDiyPage } from './group_diy_page';
import { GroupEdit } from './group_edit';
import { GroupMembers } from './group_members';
import { changeGroupPicture } from './group_picture';
import { GroupQrDialog } from './group_qr_dialog';
import { MemberTiles, SettingRow } from './group_info_rows';
import { useGroupLeaving } from './use_group_leaving';
import { useGroupInfo } from './use_group_info';
import { SearchFriend } from './search_friend';
import './group_info.css';

/**
 * Each pair holds a row's label and the key of the state it shows and sets, in the order the rows
 * appear. `as const` keeps the keys as literal types, which `state[which]` and `setSwitch(which,
 * ...)` depend on.
 */
const SWITCHES = [
  ['消息免打扰', 'quiet'],
  ['置顶聊天', 'atTop'],
] as const;

/**
 * The settings of a group conversation: its picture, name, members, notice, code, the mute and pin
 * switches and the own nickname; clearing the history and leaving the group.
 */
export function GroupInfo({ groupId, chatKind }: { groupId: string; chatKind: ChatType }) {
  const nav = useNavigator();
  const { state, reload, setSwitch } = useGroupInfo(groupId);
  const { details, members } = state;
  // The details may still be null on this call, since the hook runs on every render, including
  // those before the load ends.
  const { clear, leave } = useGroupLeaving(groupId, chatKind, details);
  // The id is turned into text because `===` between a string and a number or bigint is false even
  // for equal digits. The result decides whether the rename button is drawn and nothing more: the
  // notice and picture buttons are there for everyone, and the server can still refuse a change.
  const admin = details !== null && Global.userId === String(details.adminId);
  const open = (page: ReactElement) => void nav.push(page);
  // Waits for `push` to settle before reloading, so that members removed or invited on the pushed
  // page can show in the count and the tiles. A reload started together with the push would read
  // the list too early.
  const openAndReload = async (page: ReactElement) => {
    await nav.push(page);
    void reload();
  };
  // No `value` is passed, so the field opens empty and the user types the whole new text instead
  // of correcting the old one.
  const edit = (kind: GroupEdit) => open(<GroupDiyPage kind={kind} targetId={groupId} />);

  // The member count is the length of the loaded list, so it reads "0人" for as long as that list
  // is empty. The toggles are bound to the hook's state: a change hands the new position to
  // `setSwitch`, and the state that results decides what is drawn. The group id is shown as the
  // string it came in, never as a number, which would lose digits above 2^53.
  return (
    <>
      <AppBar
        title="群信息"
        actions={
          <IonButton onClick={() => open(<ChatComplaint targetId={groupId} kindText="群" />)}>投诉</IonButton>
        }
      />
      <IonContent className="group-info" data-testid="group-info-page">
        <div className="group-block group-head">
          <button
            type="button"
            className="group-picture-button"
            aria-label="群头像"
            onClick={() => void changeGroupPicture(nav, groupId, () => void reload())}
          >
            <NetImage className="group-picture" src={details?.groupImg} placeholder={AssetConst.portrait} />
          </button>
          <span className="group-name" data-testid="group-name">
            {details?.name ?? ''}
          </span>
          {admin ? (
            <button
              type="button"
              className="group-name-edit"
              aria-label="修改群名称"
              onClick={() => edit(GroupEdit.groupName)}
            >
              <IconFont code={IconCode.edit} size={22} color="#888" />
            </button>
          ) : null}
        </div>
        <div className="group-block">
          <SettingRow
            label="群成员"
            value={`${members.length}人`}
            testId="group-members-row"
            onClick={() => void openAndReload(<GroupMembers groupId={groupId} />)}
          />
          <MemberTiles
            members={members}
            onInvite={() => void openAndReload(<SearchFriend groupId={groupId} />)}
          />
        </div>
        <button type="button" className="group-block group-notice" onClick={() => edit(GroupEdit.notice)}>
          <span className="group-notice-title">群成公告</span>
          <span className="group-notice-text" data-testid="group-notice">
            {details?.notice ?? ''}
          </span>
        </button>
        <div className="group-block">
          <SettingRow
            label="群ID和群二维码"
            value={groupId}
            onClick={() => void nav.push(<GroupQrDialog groupId={groupId} />, { kind: 'dialog' })}
          />
          <SettingRow label="搜索聊天记录" onClick={() => open(<ChatSearch id={groupId} />)} />
          {SWITCHES.map(([label, which]) => (
            <SettingRow key={which} label={label}>
              <IonToggle
                aria-label={label}
                checked={state[which]}
                onIonChange={(e) => setSwitch(which, e.detail.checked)}
              />
            </SettingRow>
          ))}
          <SettingRow
            label="我在群里的昵称"
            value={state.nickname}
            testId="group-own-nickname"
            onClick={() => edit(GroupEdit.groupMyName)}
          />
        </div>
        <button type="button" className="group-block group-action" onClick={() => void clear()}>
          清空聊天记录
        </button>
        <button type="button" className="group-block group-action" onClick={() => void leave()}>
          删除并退出
        </button>
      </IonContent>
    </>
  );
}
