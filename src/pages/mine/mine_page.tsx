/*
 * Joins the profile card, the task card and the menu into one tab and gives them their navigation.
 * The profile hook owns the user and the counters; the cards receive them as props and report taps
 * through callbacks. Screens that can change that data are awaited, and the matching part is
 * reloaded when they close.
 */
import { IonContent } from '@ionic/react';
import { ApiConst } from '../../config/api_const';
import { DomainConst } from '../../config/domain_const';
import { pushNamed, useNavigator } from '../../navigation';
import { ImagePickerUtil } from '../../utils/image_picker_util';
import { WebViewPage } from '../common/web_view_page';
import { BaseInfoPage } from './baseinfo/base_info_page';
import { MineMenu } from './mine_menu';
import { MineProfileCard, type ProfileCardActions } from './mine_profile_card';
import { MineTaskCard, type TileTarget } from './mine_task_card';
import './mine_page.css';
import { SettingPage } from './setting/setting_page';
import { useMineProfile } from './use_mine_profile';

const SCORE_RULE_PAGE = 'static/protocol/action_score_rule.html';

/**
 * The tab "我的": the signed-in user's card, the role with its switch and task counters, and the
 * menu. It starts afresh each time the tab is selected.
 */
export function MinePage() {
  const nav = useNavigator();
  const profile = useMineProfile();
  const { getUserInfo, getTaskNum, setPortrait } = profile;
  const edit = async () => {
    // The push settles when the screen closes, so the reload picks up what was edited there.
    await nav.push(<BaseInfoPage />);
    void getUserInfo();
  };

  // The portrait upload hands its result to setPortrait, so the card changes without a full
  // profile reload.
  const actions: ProfileCardActions = {
    onSetting: () => void nav.push(<SettingPage />),
    onPortrait: () =>
      void new ImagePickerUtil(
        nav,
        { uploadSuccess: setPortrait },
        { url: ApiConst.uploadPortrait },
      ).showUploadMenu(),
    onEdit: () => void edit(),
    onScoreRule: () =>
      void nav.push(<WebViewPage url={DomainConst.domainUrl + SCORE_RULE_PAGE} title="行为分计算规则" />),
    onLabels: () => void pushNamed('/userLabelPage'),
  };
  const openTile = async (target: TileTarget) => {
    await nav.push(target.open());
    // The target decides: the servicer's first tile has reload false and leaves the counters
    // alone, while the employer's first tile refreshes them.
    if (target.reload) void getTaskNum();
  };

  return (
    <IonContent className="mine-page" data-testid="mine-page">
      <MineProfileCard user={profile.user} actions={actions} />
      <MineTaskCard
        user={profile.user}
        taskNums={profile.taskNums}
        onSwitch={profile.changeRole}
        onTile={(target) => void openTile(target)}
      />
      <MineMenu nav={nav} shown={profile.shown} />
    </IonContent>
  );
}
