import { IonApp } from '@ionic/react';
import { SplashScreen } from './pages/splash_screen';

export function MyApp() {
  return (
    <IonApp>
      <SplashScreen />
    </IonApp>
  );
}
