import { IonIcon } from '@ionic/react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from './ionic_elements';
import { trashOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import './swipe_row.css';

/**
 * A list row that a swipe to the left opens on one red action, a quarter of the row wide, with
 * a delete icon and its caption; a tap on the action closes the row (unless `keepOpen`), then runs
 * `onAction`.
 * Without `onAction` the row does not open. Render it keyed by the row's id, so that a reused
 * element never keeps another row open.
 */
export function SwipeRow({
  onAction,
  caption = '删除',
  keepOpen = false,
  className,
  children,
  testId,
}: {
  onAction?: (() => void) | undefined;
  caption?: string;
  /** The row stays open after a tap on its action (until it is closed by hand or rebuilt). */
  keepOpen?: boolean;
  className?: string | undefined;
  children: ReactNode;
  testId?: string | undefined;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const enabled = onAction !== undefined;
  return (
    <IonItemSliding
      ref={sliding}
      disabled={!enabled}
      className="swipe-row"
      data-swipe-row={enabled ? 'on' : 'off'}
      data-testid={testId}
    >
      <IonItem lines="none" className={`swipe-row-item${className ? ` ${className}` : ''}`}>
        {children}
      </IonItem>
      {enabled ? (
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            className="swipe-row-action"
            data-testid="swipe-row-action"
            onClick={() => {
              if (!keepOpen) void sliding.current?.close();
              onAction();
            }}
          >
            <span className="swipe-row-action-body">
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>{caption}</span>
            </span>
          </IonItemOption>
        </IonItemOptions>
      ) : null}
    </IonItemSliding>
  );
}
