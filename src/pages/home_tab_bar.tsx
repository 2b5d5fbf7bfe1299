import { IonTabBar, IonTabButton } from '@ionic/react';
import { IonLabel } from './common/ionic_elements';
import './home_tab_bar.css';

/** The tabs of the home: 0 messages, 1 repair, 2 mine. */
export const HomeTab = { message: 0, repair: 1, mine: 2 } as const;
export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

const STEMS = ['assets/images/nav_msg', 'assets/images/nav_task', 'assets/images/nav_mine'] as const;

/** A tab's picture: its active form while it is the current tab. */
export function getImage(index: HomeTabIndex, current: HomeTabIndex): string {
  return `${STEMS[index]}${index === current ? '_active' : ''}.png`;
}

/** A tab caption's colour. */
export function getColor(index: HomeTabIndex, current: HomeTabIndex): string {
  return index === current ? '#050400' : '#979797';
}

/** The badge text of an unread count as the server sent it; none for 0, for nothing, and for a count that is no whole number. */
export function badgeText(count: string): string | null {
  if (!/^\d+$/.test(count) || /^0+$/.test(count)) return null;
  return BigInt(count) < 100n ? count : '99+';
}

/**
 * The bottom bar: messages and mine at the sides, the repair tab as the round button in the
 * bar's notch with its caption under it.
 */
export function HomeTabBar({
  current,
  unread,
  onTap,
}: {
  current: HomeTabIndex;
  /** The unread-notice count as last read, "" before the first read. */
  unread: string;
  onTap: (index: HomeTabIndex) => void;
}) {
  const badge = badgeText(unread);
  const caption = (index: HomeTabIndex, text: string) => (
    <IonLabel style={{ color: getColor(index, current) }}>{text}</IonLabel>
  );
  return (
    <div className="home-tab-bar" data-testid="home-tab-bar">
      <div className="home-tab-bar-bg">
        <div className="home-tab-bar-shape" />
      </div>
      <IonTabBar>
        <IonTabButton
          tab="message"
          selected={current === HomeTab.message}
          onClick={() => onTap(HomeTab.message)}
        >
          <span className="home-tab-bar-icon">
            <img src={getImage(HomeTab.message, current)} alt="" />
            {badge === null ? null : (
              <span className="home-tab-bar-badge" data-testid="home-tab-badge">
                {badge}
              </span>
            )}
          </span>
          {caption(HomeTab.message, '消息')}
        </IonTabButton>
        <IonTabButton
          tab="repair"
          selected={current === HomeTab.repair}
          className="home-tab-bar-under-centre"
        >
          <span className="home-tab-bar-icon" />
          {caption(HomeTab.repair, '维修')}
        </IonTabButton>
        <IonTabButton tab="mine" selected={current === HomeTab.mine} onClick={() => onTap(HomeTab.mine)}>
          <span className="home-tab-bar-icon">
            <img src={getImage(HomeTab.mine, current)} alt="" />
          </span>
          {caption(HomeTab.mine, '我的')}
        </IonTabButton>
      </IonTabBar>
      <button
        type="button"
        className="home-tab-bar-centre"
        aria-label="维修"
        aria-pressed={current === HomeTab.repair}
        onClick={() => onTap(HomeTab.repair)}
      >
        <img src={getImage(HomeTab.repair, current)} alt="" />
      </button>
    </div>
  );
}
