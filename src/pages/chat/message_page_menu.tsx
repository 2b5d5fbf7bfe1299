import { IonIcon } from '@ionic/react';
import { addCircleOutline, personAddOutline, scanOutline } from 'ionicons/icons';
import { rootNavigator, useRoute, type RouteOptions } from '../../navigation';
import './message_page_menu.css';

const ENTRIES = [
  { key: 'createGroup', icon: addCircleOutline, caption: '创建群' },
  { key: 'scan', icon: scanOutline, caption: '扫一扫' },
  { key: 'addFriend', icon: personAddOutline, caption: '加好友' },
] as const;

export type MenuEntry = (typeof ENTRIES)[number]['key'];

/** Over the whole app, on a clear barrier; the back key closes it. */
const MENU_ROUTE: RouteOptions = { kind: 'overlay', barrierColor: 'transparent', instant: true };

/**
 * The entries, below the button with their right edge on its right edge: a tap on one closes the
 * menu with it, a tap beside them closes it with none.
 */
function MenuSheet({ top, right }: { top: number; right: number }) {
  const route = useRoute();
  return (
    <div className="message-menu-layer" onClick={(e) => e.target === e.currentTarget && route.close()}>
      <div className="message-menu" role="menu" data-testid="message-menu" style={{ top, right }}>
        {ENTRIES.map((entry) => (
          <button
            type="button"
            role="menuitem"
            key={entry.key}
            className="message-menu-entry"
            onClick={() => route.close(entry.key)}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span>{entry.caption}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The grey circled plus of the search row and the menu it opens below itself. The chosen entry
 * runs once the menu has gone, so that the back key reaches its screen.
 */
export function MessagePageMenu({ onChoose }: { onChoose: (entry: MenuEntry) => void }) {
  const open = async (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    const entry = await rootNavigator.push<MenuEntry>(
      <MenuSheet top={box.bottom} right={document.documentElement.clientWidth - box.right} />,
      MENU_ROUTE,
    );
    if (entry) onChoose(entry);
  };
  return (
    <button
      type="button"
      className="message-menu-button"
      aria-label="菜单"
      data-testid="message-menu-button"
      onClick={(e) => void open(e.currentTarget)}
    >
      <IonIcon icon={addCircleOutline} />
    </button>
  );
}
