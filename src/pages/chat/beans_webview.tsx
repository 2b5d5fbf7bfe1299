import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../config/build_settings';
import { DomainConst } from '../../config/domain_const';
import { PrefConst } from '../../config/pref_const';
import { isJsonObject, JsonNumber, parseJson, stringifyJson, type JsonValue } from '../../json/json';
import { useRoute } from '../../navigation';
import { mapWebView, type MapWebViewHandle } from '../../platform/map_webview';
import { isAndroidPlatform } from '../../platform/platform';
import { debugLog } from '../../utils/debug_log';
import { PrefUtil } from '../../utils/pref_util';
import { useLatest } from '../../utils/use_latest';
import { H5_INTERCEPT } from './h5_navigation';
import { onH5Navigation } from './h5_picture';
import './beans_webview.css';

/** The page's address with a throw-away number against stale caches, inside its hash route where it has one. */
export function h5PageUrl(url: string, n: number = Math.floor(Math.random() * 100)): string {
  const address = new URL(url);
  if (address.hash) address.hash += (address.hash.includes('?') ? '&' : '?') + `n=${n}`;
  else address.searchParams.set('n', String(n));
  return address.href;
}

const isZero = (v: JsonValue | undefined) => v === 0 || (v instanceof JsonNumber && v.toNumber() === 0);

/** Whether a "Toast" message asks to close the screen: a JSON object whose `type` is the number 0. */
export function asksToClose(message: string): boolean {
  let json: JsonValue;
  try {
    json = parseJson(message);
  } catch {
    return false;
  }
  if (!isJsonObject(json)) return false;
  debugLog('Toast:', stringifyJson(json));
  return isZero(json.type);
}

/**
 * A page of the H5 host, full screen, with the signed-in user's token handed to each of its pages
 * that finishes loading on the H5 origin (and to no other). The page closes the screen on the
 * "Toast" channel and saves pictures by navigating to their data addresses.
 */
export function BeansWebview({ url }: { url: string }) {
  const route = useRoute();
  const body = useRef<HTMLDivElement>(null);
  const [src] = useState(() => h5PageUrl(url));
  const [token] = useState(() => PrefUtil.getString(PrefConst.loginToken).catch(() => null));
  const [loading, setLoading] = useState(true);
  const close = useLatest(route.close);

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    const h5Origin = new URL(DomainConst.h5Url).origin;
    const connectH5 = async (view: MapWebViewHandle) => {
      try {
        await view.call(buildSettings.h5TokenFunction, await token);
      } catch (e) {
        debugLog('connectH5:', e instanceof Error ? e.message : 'failed');
      } finally {
        setLoading(false);
      }
    };
    const view = mapWebView.open(container, {
      url: src,
      origin: h5Origin,
      channels: ['Toast'],
      leaveOrigin: true,
      hybridComposition: isAndroidPlatform(),
      intercept: H5_INTERCEPT,
      onMessage: (_channel, message) => {
        if (asksToClose(message)) close.current();
      },
      onPageFinished: ({ origin }) => {
        if (origin === h5Origin) void connectH5(view);
        else setLoading(false);
      },
      onNavigation: (address, origin) => void onH5Navigation(address, origin, h5Origin),
    });
    return () => view.close();
  }, [src, token, close]);

  return (
    <IonContent scrollY={false}>
      <div className="beans-webview-body" ref={body} data-testid="beans-webview" />
      {loading ? (
        <div className="beans-webview-spinner" data-testid="beans-webview-spinner">
          <IonSpinner name="crescent" />
        </div>
      ) : null}
    </IonContent>
  );
}
