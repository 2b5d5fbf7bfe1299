import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp, openFirstRoute } from './app';
import { main } from './start_up';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';

// Tests switch Ionic's animations off before the app starts.
const testHooks = (window as { __veltaroTest?: { animated?: boolean } }).__veltaroTest;
setupIonicReact({ hardwareBackButton: true, ...(testHooks?.animated === false ? { animated: false } : {}) });

void main(() => {
  openFirstRoute();
  const root = createRoot(document.getElementById('root')!);
  // The first render and its effects run at once: a route choice known by then (the consent
  // screen of a first start) replaces the splash within this task. Until then index.html shows
  // the launch picture, as a device's own launch screen does.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
});
