/*
 * Shows a spinner until the embedded location page reports ready, then its places as rows. Names
 * come in through `onListLocation`, and a tap hands the chosen one to the shared video model. The
 * web view is rendered outside the ready condition, since it must already be mounted to report at
 * all.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { NestedPage } from '../../navigation';
import { debugLog } from '../../utils/debug_log';
import { AppBar } from '../common/app_bar';
import { ChooseLocationWebView } from './publish/choose_location_webview';
import { stackPage } from './video_placeholder';
import { useVideoStateModel } from './video_state_model';
import './publish/publish_video.css';

/** The places near the device, from the platform's location page; a tap chooses one and closes. */
export function ChooseLocationPage() {
  const model = useVideoStateModel();
  // Separate from the list: names that arrive early wait behind the spinner, and a ready page
  // without names shows an empty list.
  const [ready, setReady] = useState(false);
  const [locations, setLocations] = useState<readonly string[]>([]);

  const onListLocation = (list: string[]) => {
    debugLog('onListLocation', list);
    // Each report replaces the previous list; nothing is appended.
    setLocations(list);
  };

  return (
    <>
      <AppBar title="选择位置" className="publish-video-bar" />
      <IonContent className="choose-location-content" data-testid="choose-location-page">
        {ready ? (
          <div className="choose-location-list" data-rows={locations.length}>
            {locations.map((name, i) => (
              <button
                type="button"
                key={i}
                className="choose-location-row"
                data-testid="choose-location-row"
                onClick={() => model.pressChooseLocation(name)}
              >
                {name}
              </button>
            ))}
          </div>
        ) : (
          <div className="choose-location-loading" data-testid="choose-location-loading">
            <IonSpinner name="circular" />
          </div>
        )}
        <ChooseLocationWebView onListLocation={onListLocation} onReady={() => setReady(true)} />
      </IonContent>
    </>
  );
}

// Wraps the page as a stack entry with its path, ready to be pushed.
ChooseLocationPage.page = (): NestedPage => stackPage('/chooseLocation', <ChooseLocationPage />);
