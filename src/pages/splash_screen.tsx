import { IonContent } from '@ionic/react';
import './splash_screen.css';

/** The launch picture, covering the whole screen. */
export function SplashScreen() {
  return (
    <IonContent fullscreen scrollY={false}>
      <img className="launch-image" src="assets/images/launch_image.png" alt="" />
    </IonContent>
  );
}
