import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useRoute } from '../../navigation';
import './video_top_bar.css';

/** The 60-unit bar over the camera and the preview: a white back arrow, then the page's own end. */
export function VideoTopBar({ children }: { children?: ReactNode }) {
  const route = useRoute();
  return (
    <div className="video-top-bar">
      <button type="button" className="video-top-bar-icon" aria-label="返回" onClick={() => route.close()}>
        <IonIcon icon={arrowBack} style={{ fontSize: 'calc(24 * var(--dp))' }} />
      </button>
      {children}
    </div>
  );
}
