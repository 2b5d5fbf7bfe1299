/*
 * Shows five profile fields as tappable rows and sends each tap to the matching editor. Nickname
 * and introduction open a page of their own, while gender, birthday and region go through the
 * pickers of `useBaseInfo`. All of them write into one shared `ProfileRecord`, whose change
 * notices redraw the rows here.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigator } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { AutographPage, NicknamePage } from './profile_editors';
import { useProfileRecord } from './profile_record';
import { useBaseInfo } from './use_base_info';
import './base_info_page.css';

/** One row: the bold caption, the value or its grey placeholder, and a forward arrow. */
function InfoRow({
  caption,
  value,
  placeholder,
  wide = false,
  onTap,
}: {
  caption: string;
  value: string | null;
  placeholder: string;
  wide?: boolean;
  onTap(): void;
}) {
  // An empty string counts as unset too, so a cleared field shows its placeholder instead of a
  // blank row.
  const empty = value === null || value === '';
  return (
    <button type="button" className="base-info-row" aria-label={caption} onClick={onTap}>
      <span className="base-info-caption">{caption}</span>
      <span
        className={`base-info-value${wide ? ' base-info-value-wide' : ''}${empty ? ' base-info-placeholder' : ''}`}
      >
        {empty ? placeholder : value}
      </span>
      <IonIcon className="base-info-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Compares with both booleans because false is a real value: a plain truth test would show an
 * unset gender as '女'.
 */
const sexText = (sex: boolean | null | undefined) => (sex === true ? '男' : sex === false ? '女' : null);

/** "修改资料": nickname, gender, birthday, region and self-introduction, each saved at once. */
export function BaseInfoPage() {
  const nav = useNavigator();
  const info = useBaseInfo(nav);
  // This subscription is what redraws the page. Edits are made inside the same object, so
  // comparing the object itself would not reveal them.
  const user = useProfileRecord(info.record);
  // The editor gets the object that is current at the tap and keeps it, even if a reload puts
  // another one in the record meanwhile. Before the first load it gets null.
  const edit = (Editor: typeof NicknamePage) =>
    void nav.push(<Editor userEntity={info.record.current} profile={info.record} />);
  return (
    <>
      <AppBar title="修改资料" />
      <IonContent className="base-info-page" data-testid="base-info-page">
        <div className="base-info-rows">
          <InfoRow
            caption="昵称"
            value={user?.nickname ?? null}
            placeholder="请输入昵称"
            onTap={() => edit(NicknamePage)}
          />
          <InfoRow
            caption="性别"
            value={sexText(user?.sex)}
            placeholder="请选择性别"
            onTap={() => void info.pickSex()}
          />
          <InfoRow
            caption="生日"
            value={user?.birthday ?? null}
            placeholder="请选择生日"
            onTap={() => void info.pickBirthday()}
          />
          <InfoRow
            caption="地区"
            value={user?.region ?? null}
            placeholder="请选择地区"
            onTap={() => void info.pickRegion()}
          />
          <InfoRow
            caption="个人介绍"
            value={user?.autograph ?? null}
            placeholder=""
            wide
            onTap={() => edit(AutographPage)}
          />
        </div>
      </IonContent>
    </>
  );
}
