import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { rootNavigator } from '../../navigation';
import { AppBar } from '../../pages/common/app_bar';
import { MyHomePage } from '../../pages/my_home_page';
import { ShootVideoPage } from '../../pages/video/shoot_video_page';

/** A screen pushed above the home that asks for a recording, as a chat screen does. */
function VideoCallerPage() {
  const [note, setNote] = useState('');
  const [result, setResult] = useState('');
  return (
    <>
      <AppBar title="harness: video-caller" />
      <IonContent>
        <div className="harness-page" data-testid="video-caller-page">
          <input aria-label="备注" value={note} onChange={(e) => setNote(e.target.value)} />
          <button type="button" onClick={() => ShootVideoPage.show((v, c) => setResult(`${v} ${c}`))}>
            拍视频
          </button>
          <pre data-testid="harness-result">{result}</pre>
        </div>
      </IonContent>
    </>
  );
}

/** The signed-in home with the caller page pushed above it. */
export function openVideoCaller(): void {
  void rootNavigator.replaceStack(<MyHomePage />);
  void rootNavigator.push(<VideoCallerPage />, { name: '/videoCaller' });
}
