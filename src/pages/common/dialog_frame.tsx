import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import type { NavigatorLike } from '../../navigation';
import './dialog_frame.css';

/** The card of the confirm dialogs: a close icon at the top right, then the content. */
export function DialogFrame({
  compact = false,
  onClose,
  children,
}: {
  compact?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={compact ? 'dialog-card dialog-card-compact' : 'dialog-card'} role="dialog">
      <button type="button" className="dialog-close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={close} />
      </button>
      {children}
    </div>
  );
}

/** The row of the grey cancel button and the theme-coloured confirm button. */
export function DialogButtons(props: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="dialog-buttons">
      <button type="button" className="dialog-button dialog-button-cancel" onClick={props.onCancel}>
        {props.cancelText}
      </button>
      <button type="button" className="dialog-button dialog-button-confirm" onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </div>
  );
}

/** Shows a dialog over the screen of `navigator`; resolves when it is closed, however. */
export async function showDialog(navigator: NavigatorLike, dialog: ReactElement): Promise<void> {
  await navigator.push(dialog, { kind: 'dialog' });
}
