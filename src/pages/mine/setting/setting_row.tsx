import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A white row: its caption in bold, an optional grey text, and a grey forward arrow. */
export function SettingRow({ caption, extra, onTap }: { caption: string; extra?: ReactNode; onTap(): void }) {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row-caption">{caption}</span>
      {extra === undefined ? null : <span className="setting-row-extra">{extra}</span>}
      <IonIcon className="setting-row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
