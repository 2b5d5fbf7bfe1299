/*
 * Loads the user's certification summary and shows it as a list of cards driven by the `CARDS`
 * table. The summary is read on opening and again on each `AuthFreshEvent`, so a form opened from
 * a card can have the states refreshed by firing that event. A tap pushes the card's form above
 * this page, which stays in the stack.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, arrowBackSharp, informationCircle } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { ApiConst } from '../../../config/api_const';
import { AssetConst } from '../../../config/asset_const';
import { AuthEntity } from '../../../entity/user/auth_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { AuthFreshEvent } from '../../../utils/events';
import { getAuthObject } from './auth_requests';
import { CompanyAuthPage } from './company_auth_page';
import { RealNameAuthPage } from './real_name_auth_page';
import { SkillAuthPage } from './skill_auth_page';
import './auth_page.css';
import { useShown } from '../../../utils/use_shown';
import { useReloadOn } from '../../common/use_reload_on';

/**
 * The summary fields read by the cards. The spelling has to match the fields of `AuthEntity`, and
 * each name also serves as the card's React key and in its test id.
 */
type Flag = 'whetherIdentityAuth' | 'whetherCompanyAuth' | 'sikllAuth';

/**
 * The order here is the order on the page; a further certification needs an entry here and its
 * field in `Flag`.
 */
const CARDS: readonly {
  picture: string;
  title: string;
  flag: Flag;
  caption: string;
  /**
   * A function, so that the form's element is made when the card is tapped and not when the module
   * loads.
   */
  open: () => ReactElement;
}[] = [
  {
    picture: AssetConst.realNameAuth,
    title: '个人实名认证',
    flag: 'whetherIdentityAuth',
    caption: '极速认证，专享八大特权',
    open: () => <RealNameAuthPage />,
  },
  {
    picture: AssetConst.companyAuth,
    title: '企业认证',
    flag: 'whetherCompanyAuth',
    caption: '免费认证，立享企业超值服务',
    open: () => <CompanyAuthPage />,
  },
  {
    picture: AssetConst.skillAuth,
    title: '技能认证',
    flag: 'sikllAuth',
    caption: '精准推荐，获取专属服务特权',
    open: () => <SkillAuthPage />,
  },
];

/** The certification centre: the three certifications of the summary, each card opening its form. */
export function AuthPage() {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useShown();
  // Null until the first successful answer; until then the cards all read as not certified.
  const [auth, setAuth] = useState<AuthEntity | null>(null);

  useReloadOn(AuthFreshEvent, () => {
    void getAuthObject(ApiConst.myAuth).then((data) => {
      // A failed or empty reply leaves the last known states on show, and an answer that arrives
      // after the page has gone is dropped.
      if (data && alive.current) setAuth(new AuthEntity().fromJson(data));
    });
  });

  return (
    <IonContent className="auth-page" data-testid="auth-page">
      <div className="auth-banner">
        <img src={AssetConst.bannerAuth} alt="" />
        <button type="button" className="auth-back" aria-label="返回" onClick={() => route.close()}>
          <IonIcon icon={arrowBackSharp} />
        </button>
      </div>
      {CARDS.map((card) => {
        // Only a true flag counts: with no summary yet, or a flag that is null or missing, the
        // comparison is false and the card shows "未认证".
        const certified = auth?.[card.flag] === true;
        return (
          <button
            key={card.flag}
            type="button"
            className="auth-card"
            data-testid={`auth-card-${card.flag}`}
            onClick={() => void nav.push(card.open())}
          >
            <img className="auth-card-picture" src={card.picture} alt="" />
            <span className="auth-card-text">
              <span className="auth-card-title">{card.title}</span>
              <span className={`auth-card-status${certified ? ' auth-certified' : ''}`}>
                <IonIcon icon={certified ? informationCircle : alertCircle} />
                {certified ? '已认证' : '未认证'}
              </span>
              <span className="auth-card-caption">{card.caption}</span>
            </span>
          </button>
        );
      })}
    </IonContent>
  );
}
