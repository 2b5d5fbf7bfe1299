import { useEffect, useRef, useState } from 'react';
import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import { watchLocatedPlace, type LocatedUpdate } from './located_city';

/** The delay after the hall's start before location begins. */
export const LOCATION_DELAY_MS = 1000;

function placeOf(update: LocatedUpdate): MyLocationEntity {
  const place = new MyLocationEntity();
  place.address = update.address ?? null;
  place.city = update.city ?? null;
  place.title = update.description ?? null;
  const point = new MyLocationPoint();
  point.lng = update.longitude ?? null;
  point.lat = update.latitude ?? null;
  place.point = point;
  return place;
}

/**
 * The hall's location: 1 s after start, with the permission, it follows the device's place until
 * a fix finds a city other than the chosen one (`chosenCity()`); then the switch-city card is
 * due and location stops for good.
 */
export function useHallLocation(chosenCity: () => string) {
  const [myLocation, setMyLocation] = useState(() => new MyLocationEntity());
  const [showSwitchCity, setShowSwitchCity] = useState(false);
  const chosen = useRef(chosenCity);
  useEffect(() => {
    chosen.current = chosenCity;
  });

  useEffect(() => {
    let alive = true;
    let stop: (() => void) | null = null;
    const end = () => {
      alive = false;
      stop?.();
      stop = null;
    };
    const timer = setTimeout(() => {
      void watchLocatedPlace((update) => {
        if (!alive) return;
        if (update.longitude === undefined || update.latitude === undefined || update.city === undefined)
          return;
        setMyLocation(placeOf(update));
        if (update.city === '' || update.city === chosen.current()) return;
        setShowSwitchCity(true);
        end();
      }).then((s) => {
        if (alive) stop = s;
        else s?.();
      });
    }, LOCATION_DELAY_MS);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, []);

  return { myLocation, showSwitchCity, hideSwitchCity: () => setShowSwitchCity(false) };
}
