import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A screen whose capability has not been built yet: its title and nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={testId} />
    </>
  );
}
