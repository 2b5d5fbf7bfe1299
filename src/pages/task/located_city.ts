import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import { hasCoordinates, type LocatedFix } from '../../utils/location_util';

/**
 * The hall's place from one location result: null for a result without both coordinates or
 * without a city, which the hall ignores.
 */
export function locatedPlace(fix: LocatedFix): MyLocationEntity | null {
  if (!hasCoordinates(fix) || fix.city === undefined) return null;
  const place = new MyLocationEntity();
  place.address = fix.address ?? null;
  place.city = fix.city;
  place.title = fix.description ?? null;
  const point = new MyLocationPoint();
  point.lng = fix.longitude ?? null;
  point.lat = fix.latitude ?? null;
  place.point = point;
  return place;
}
