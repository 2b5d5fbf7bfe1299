import { getConfig, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation';

/** The title bar of a pushed page: its title, and a back arrow when a route lies below. */
export function AppBar({ title }: { title: string }) {
  const nav = useNavigator();
  const ios = getConfig()?.get('mode') === 'ios';
  return (
    <IonHeader>
      <IonToolbar>
        {nav.canPop() ? (
          <IonButtons slot="start">
            <IonButton className="app-bar-back" aria-label="返回" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
