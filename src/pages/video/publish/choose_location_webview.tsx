import { useEffect, useRef } from 'react';
import { VideoApiConst } from '../../../config/video_api_const';
import { JsonNumber, parseJson, stringifyJson, type JsonValue } from '../../../json/json';
import { openHiddenMapWebView, type MapWebViewHandle } from '../../../platform/map_webview';
import { doubleText } from '../../../utils/amount_util';
import { debugLog } from '../../../utils/debug_log';
import { ONE_SHOT_LOCATION_OPTION } from '../../../utils/location_util';
import { useLatest } from '../../../utils/use_latest';
import { useScreenLocation } from '../../../utils/use_screen_location';
import { showNotice } from '../sheet_outcome';

/** The wait before a fix is offered again to a page still loading. */
export const INVOKE_RETRY_MS = 1000;
const CHANNEL = 'listLocation';
/** The device's location service is off. */
const SERVICE_OFF = '12';

/** A coordinate for the page's script: a finite number written in its shortest decimal form, else null. */
export function coordinateArg(text: string | undefined): JsonValue {
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? new JsonNumber(doubleText(n)) : null;
}

/** The place names of a "listLocation" message, each as its text; null for anything but a JSON array. */
export function readLocations(message: string): string[] | null {
  let value: JsonValue;
  try {
    value = parseJson(message);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.map((v) => (typeof v === 'string' ? v : stringifyJson(v)));
}

/**
 * The platform's location page, loaded where it is never seen: one fix of this screen's own is
 * handed to it once it has loaded (offered again every second until then), and each list of
 * place names it answers goes to `onListLocation`, then `onReady`.
 */
export function ChooseLocationWebView({
  onListLocation,
  onReady,
}: {
  onListLocation: (locations: string[]) => void;
  onReady: () => void;
}) {
  const callbacks = useLatest({ onListLocation, onReady });
  const view = useRef<MapWebViewHandle | null>(null);
  const pageLoaded = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const url = VideoApiConst.chooseLocation;
    const origin = new URL(url).origin;
    const handle = openHiddenMapWebView({
      url,
      origin,
      channels: [CHANNEL],
      onMessage: (channel, message) => {
        const locations = channel === CHANNEL ? readLocations(message) : null;
        if (locations === null) return;
        callbacks.current.onListLocation(locations);
        callbacks.current.onReady();
      },
      onPageFinished: (page) => {
        if (page.origin === origin) pageLoaded.current = true;
      },
    });
    view.current = handle;
    return () => {
      clearTimeout(retry.current);
      view.current = null;
      handle.close();
    };
  }, [callbacks]);

  const invokeLocation = (longitude: JsonValue, latitude: JsonValue) => {
    clearTimeout(retry.current);
    const page = view.current;
    if (!page) return;
    if (!pageLoaded.current) {
      retry.current = setTimeout(() => invokeLocation(longitude, latitude), INVOKE_RETRY_MS);
      return;
    }
    page.call('invokeLocation', longitude, latitude).then(
      () => undefined,
      (e: unknown) => debugLog('invokeLocation:', e instanceof Error ? e.message : e),
    );
    debugLog('evalJavascript(invokeLocation)');
  };

  useScreenLocation(
    (fix) => {
      if (fix.errorCode === SERVICE_OFF) showNotice('请在设置中打开定位服务开关');
      else invokeLocation(coordinateArg(fix.longitude), coordinateArg(fix.latitude));
    },
    { option: ONE_SHOT_LOCATION_OPTION, onRefused: () => showNotice('请在设置中打开位置权限') },
  );
  return null;
}
