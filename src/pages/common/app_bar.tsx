import { getConfig, IonIcon } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useHasRouteBelow, useRoute } from '../../navigation';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic_elements';

/**
 * The title bar of a pushed page: its title, a back arrow that closes this page's own route when
 * a route lies below it, and the page's own buttons at the end. `onBack` replaces the arrow's
 * close (the page then closes itself); the back key is not affected.
 */
export function AppBar({
  title,
  actions,
  className,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  className?: string | undefined;
  onBack?: (() => void) | undefined;
}) {
  const route = useRoute();
  const below = useHasRouteBelow();
  const ios = getConfig()?.get('mode') === 'ios';
  return (
    <IonHeader className={className}>
      <IonToolbar>
        {below ? (
          <IonButtons slot="start">
            <IonButton
              className="app-bar-back"
              aria-label="返回"
              onClick={() => (onBack ? onBack() : route.close())}
            >
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
