import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
