import { useEffect, useRef, useState } from 'react';
import { MyLocationEntity } from '../../entity/my_location_entity';
import { useScreenLocation } from '../../utils/use_screen_location';
import { locatedPlace } from './located_city';

/** The delay after the hall's start before location begins. */
export const LOCATION_DELAY_MS = 1000;

/**
 * The hall's own location client (continuous fixes every 2000 ms): 1 s after start, with the
 * permission, it follows the device's place until a fix finds a city other than the chosen one
 * (`chosenCity()`); then the switch-city card is due and location stops for good. It pauses
 * while a page covers the home.
 */
export function useHallLocation(chosenCity: () => string) {
  const [myLocation, setMyLocation] = useState(() => new MyLocationEntity());
  const [showSwitchCity, setShowSwitchCity] = useState(false);
  const chosen = useRef(chosenCity);
  useEffect(() => {
    chosen.current = chosenCity;
  });

  useScreenLocation(
    (fix, end) => {
      const place = locatedPlace(fix);
      if (!place) return;
      setMyLocation(place);
      if (place.city === '' || place.city === chosen.current()) return;
      setShowSwitchCity(true);
      end();
    },
    { delayMs: LOCATION_DELAY_MS },
  );

  return { myLocation, showSwitchCity, hideSwitchCity: () => setShowSwitchCity(false) };
}
