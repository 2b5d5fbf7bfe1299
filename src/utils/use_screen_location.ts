import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteCovered } from '../navigation/context';
import type { AmapLocationOption } from '../platform/amap_location';
import { ScreenLocation, SCREEN_LOCATION_OPTION, type LocatedFix } from './location_util';

export interface ScreenLocationOptions {
  /** Milliseconds after the screen starts before the client starts (the hall: 1000). */
  delayMs?: number;
  /** The client's options, fixed when the screen starts; continuous 2000 ms fixes unless given. */
  option?: AmapLocationOption;
  /** The location permission was refused; heard once. */
  onRefused?: () => void;
}

/**
 * A location client of this screen's own for as long as the screen is shown:
 *
 *     const end = useScreenLocation((fix, end) => { if (hasCoordinates(fix)) setPlace(fix); });
 *
 * It starts `delayMs` after the screen starts (asking the permission then), stops while a page
 * covers the screen and starts again when it is uncovered, and is released when the screen goes.
 * `onFix` hears every result as texts, `onRefused` a refused permission; `end()` stops it for good.
 */
export function useScreenLocation(
  onFix: (fix: LocatedFix, end: () => void) => void,
  { delayMs = 0, option = SCREEN_LOCATION_OPTION, onRefused }: ScreenLocationOptions = {},
): () => void {
  const latest = useRef(onFix);
  const refused = useRef(onRefused);
  const toldRefusal = useRef(false);
  useEffect(() => {
    latest.current = onFix;
    refused.current = onRefused;
  });
  const client = useRef<ScreenLocation | null>(null);
  const [due, setDue] = useState(delayMs <= 0);
  const [ended, setEnded] = useState(false);
  const covered = useRouteCovered();

  const end = useCallback(() => {
    client.current?.destroy();
    setEnded(true);
  }, []);

  const settings = useRef({ delayMs, option });
  useEffect(() => {
    const location = new ScreenLocation((fix) => latest.current(fix, end), settings.current.option);
    client.current = location;
    const wait = settings.current.delayMs;
    const timer = wait > 0 ? setTimeout(() => setDue(true), wait) : undefined;
    return () => {
      clearTimeout(timer);
      location.destroy();
      client.current = null;
    };
  }, [end]);

  const running = due && !covered && !ended;
  useEffect(() => {
    const location = client.current;
    if (!location) return;
    if (!running) {
      location.stop();
      return;
    }
    void location.start().then((granted) => {
      if (granted || client.current !== location || toldRefusal.current) return;
      toldRefusal.current = true;
      refused.current?.();
    });
  }, [running]);

  return end;
}
