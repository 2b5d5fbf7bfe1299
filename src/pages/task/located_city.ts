import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import { hasCoordinates, type LocatedFix } from '../../utils/location_util';

/** The place of one location fix: its names, and its coordinates as the point. */
export function placeOfFix(fix: LocatedFix): MyLocationEntity {
  const place = new MyLocationEntity();
  place.address = fix.address ?? null;
  place.city = fix.city ?? null;
  place.title = fix.description ?? null;
  const point = new MyLocationPoint();
  point.lng = fix.longitude ?? null;
  point.lat = fix.latitude ?? null;
  place.point = point;
  return place;
}

/**
 * The hall's place from one location result: null for a result without both coordinates or
 * without a city, which the hall ignores.
 */
export function locatedPlace(fix: LocatedFix): MyLocationEntity | null {
  if (!hasCoordinates(fix) || fix.city === undefined) return null;
  return placeOfFix(fix);
}
