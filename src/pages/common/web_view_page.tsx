import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { frameSandbox } from '../../platform/web_frame';
import { AppBar } from './app_bar';
import { httpUrl } from './platform_link';
import './web_view_page.css';

/**
 * A web page under a title bar. Only http(s) addresses load; the frame runs scripts in the
 * sandbox of `frameSandbox` (a page of another origin keeps its storage and cookies) and gets no
 * location.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const [loaded, setLoaded] = useState(false);
  const src = httpUrl(url)?.href;
  return (
    <>
      <AppBar title={title} />
      <IonContent scrollY={false}>
        {src ? (
          <iframe
            className="web-view-frame"
            src={src}
            title={title}
            sandbox={frameSandbox(src)}
            allow="geolocation 'none'"
            onLoad={() => setLoaded(true)}
          />
        ) : null}
        {src && !loaded ? (
          <div className="web-view-spinner">
            <IonSpinner />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
