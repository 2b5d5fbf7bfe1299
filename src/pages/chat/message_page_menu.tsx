import { IonIcon } from '@ionic/react';
import { addCircleOutline, personAddOutline, scanOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { rootNavigator, useRoute, useRouteCovered, type RouteOptions } from '../../navigation';
import './message_page_menu.css';

const ENTRIES = [
  { key: 'createGroup', icon: addCircleOutline, caption: '创建群' },
  { key: 'scan', icon: scanOutline, caption: '扫一扫' },
  { key: 'addFriend', icon: personAddOutline, caption: '加好友' },
] as const;

export type MenuEntry = (typeof ENTRIES)[number]['key'];

/** Over the whole app, on a clear barrier, without a transition; the back key closes it. */
const MENU_ROUTE: RouteOptions = { kind: 'overlay', barrierColor: 'transparent' };

/**
 * The entries, below the button with their right edge on its right edge: a tap on one closes the
 * menu with it, a tap beside them or a page pushed over it closes it with none.
 */
function MenuSheet({ top, right }: { top: number; right: number }) {
  const route = useRoute();
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  // closed after the navigator has told every listener of the push
  useRouteCovered((covered) => covered && queueMicrotask(() => route.close()));
  return (
    <div className="message-menu-layer" onClick={(e) => e.target === e.currentTarget && route.close()}>
      <div className="message-menu" role="menu" data-testid="message-menu" style={{ top, right }}>
        {ENTRIES.map((entry, i) => (
          <button
            type="button"
            role="menuitem"
            key={entry.key}
            ref={i === 0 ? first : undefined}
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
 * runs once the menu has gone, so that the back key reaches its screen; focus returns to the button.
 */
export function MessagePageMenu({ onChoose }: { onChoose: (entry: MenuEntry) => void }) {
  const open = async (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    const entry = await rootNavigator.push<MenuEntry>(
      <MenuSheet top={box.bottom} right={document.documentElement.clientWidth - box.right} />,
      MENU_ROUTE,
    );
    button.focus();
    if (entry) onChoose(entry);
  };
  return (
    <button
      type="button"
      className="message-menu-button"
      aria-label="菜单"
      aria-haspopup="menu"
      data-testid="message-menu-button"
      onClick={(e) => void open(e.currentTarget)}
    >
      <IonIcon icon={addCircleOutline} />
    </button>
  );
}
