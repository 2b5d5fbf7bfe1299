import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../config/api_const';
import { DomainConst } from '../../config/domain_const';
import { MyLocationEntity } from '../../entity/my_location_entity';
import { isJsonObject, parseJson, stringifyJson } from '../../json/json';
import { useRoute } from '../../navigation';
import { mapWebView } from '../../platform/map_webview';
import { debugLog } from '../../utils/debug_log';
import { serializeQuery } from '../../utils/http_transport';
import { useLatest } from '../../utils/use_latest';
import { AppBar } from './app_bar';
import './map_pages.css';

const CHANNELS = ['setLocation', 'ScanBarcode'] as const;

/** The address of the platform's map page, with a throw-away number against stale caches. */
export function mapPageUrl(n: number = Math.floor(Math.random() * 100)): string {
  return `${DomainConst.domainUrl}${ApiConst.mapUrl}?${serializeQuery({ n })}`;
}

/** The place in a "setLocation" text; throws for a text that is no JSON object. */
export function _handleLocation(message: string): MyLocationEntity {
  const json = parseJson(message);
  if (!isJsonObject(json)) throw new TypeError('the chosen place is no JSON object');
  return new MyLocationEntity().fromJson(json);
}

/**
 * Choosing a place on the platform's map page; closes with the chosen `MyLocationEntity`, or
 * without a result by the back arrow or the back key.
 */
export function MapWebviewPage({ locationEntity }: { locationEntity?: MyLocationEntity | undefined }) {
  const route = useRoute();
  const body = useRef<HTMLDivElement>(null);
  const [url] = useState(() => mapPageUrl());
  const first = useRef(locationEntity);
  const close = useLatest(route.close);

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    const view = mapWebView.open(container, {
      url,
      origin: new URL(DomainConst.domainUrl).origin,
      channels: CHANNELS,
      onMessage: (channel, message) => {
        debugLog(message);
        if (channel !== 'setLocation') return;
        try {
          close.current(_handleLocation(message));
        } catch (e) {
          debugLog('setLocation:', e instanceof Error ? e.message : e);
        }
      },
      onPageFinished: () => {
        const place = first.current;
        const arg = place ? stringifyJson(place.toJson()) : '';
        view.call('initPosition', arg).then(
          (result) => debugLog(`连接调用返回: ${result}`),
          (e: unknown) => debugLog('initPosition:', e instanceof Error ? e.message : e),
        );
      },
    });
    return () => view.close();
  }, [url, close]);

  return (
    <>
      <AppBar title="选择位置" />
      <IonContent scrollY={false}>
        <div className="map-webview-body" ref={body} data-testid="map-webview-page" />
      </IonContent>
    </>
  );
}
