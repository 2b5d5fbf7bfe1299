import { IonIcon, IonPopover } from '@ionic/react';
import { addCircleOutline, personAddOutline, scanOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import './message_page_menu.css';

const ENTRIES = [
  { key: 'createGroup', icon: addCircleOutline, caption: '创建群' },
  { key: 'scan', icon: scanOutline, caption: '扫一扫' },
  { key: 'addFriend', icon: personAddOutline, caption: '加好友' },
] as const;

export type MenuEntry = (typeof ENTRIES)[number]['key'];

/** The grey circled plus of the search row and the menu it opens below itself. */
export function MessagePageMenu({ onChoose }: { onChoose: (entry: MenuEntry) => void }) {
  const [anchor, setAnchor] = useState<Event | null>(null);
  // the chosen entry runs once the menu has gone, so that the back key reaches its screen
  const chosen = useRef<MenuEntry | null>(null);
  return (
    <>
      <button
        type="button"
        className="message-menu-button"
        aria-label="菜单"
        data-testid="message-menu-button"
        onClick={(e) => setAnchor(e.nativeEvent)}
      >
        <IonIcon icon={addCircleOutline} />
      </button>
      <IonPopover
        isOpen={anchor !== null}
        event={anchor ?? undefined}
        side="bottom"
        alignment="end"
        className="message-menu"
        onDidDismiss={() => {
          setAnchor(null);
          const entry = chosen.current;
          chosen.current = null;
          if (entry) onChoose(entry);
        }}
      >
        <div className="message-menu-entries" data-testid="message-menu">
          {ENTRIES.map((entry) => (
            <button
              type="button"
              key={entry.key}
              className="message-menu-entry"
              onClick={() => {
                chosen.current = entry.key;
                setAnchor(null);
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span>{entry.caption}</span>
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
