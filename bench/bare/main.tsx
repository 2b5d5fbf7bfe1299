// The reference page of the first-screen benchmark: IonApp with one IonPage and nothing else.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1 id="ready">感谢您选择Veltaro</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
