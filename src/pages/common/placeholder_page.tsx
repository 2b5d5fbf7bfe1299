import { IonContent } from '@ionic/react';
import { AppBar } from './app_bar';

/** A screen whose capability has not been built yet: its title bar and nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent data-testid={testId} />
    </>
  );
}
