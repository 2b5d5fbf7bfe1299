import Big from 'big.js';
import { mapPoint } from '../common/map_page';

/** Twice the sphere's radius (6378137 m). */
const EARTH_DIAMETER_M = 12756274;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points given as decimal-degree texts. */
export function distanceMetres(
  from: { latitude: string; longitude: string },
  to: { latitude: string; longitude: string },
): number {
  const a = mapPoint(from.latitude, from.longitude);
  const b = mapPoint(to.latitude, to.longitude);
  const dPhi = radians(b.latitude - a.latitude);
  const dLambda = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

/** Metres as whole kilometres, in exact decimals, halves away from zero: 1500 gives 2. */
export function wholeKilometres(metres: number): Big {
  return new Big(String(metres)).div(1000).round(0, Big.roundHalfUp);
}

/** The distance line of the detail: "距您" + the kilometres with one decimal + "km". */
export function distanceText(km: Big | null): string {
  return `距您${(km ?? new Big(0)).toFixed(1)}km`;
}

/**
 * The viewer's whole kilometres to a task's address; null when the task or the fix lacks a
 * coordinate or a coordinate is no number.
 */
export function taskDistance(
  task: { latitude?: string | null; longitude?: string | null } | null | undefined,
  fix: { latitude?: string | undefined; longitude?: string | undefined },
): Big | null {
  const { latitude, longitude } = task ?? {};
  if (!latitude || !longitude || fix.latitude === undefined || fix.longitude === undefined) return null;
  const metres = distanceMetres(
    { latitude, longitude },
    { latitude: fix.latitude, longitude: fix.longitude },
  );
  return Number.isFinite(metres) ? wholeKilometres(metres) : null;
}
