import { amapLocation, type AmapLocationResult } from '../../platform/amap_location';
import { permissions } from '../../platform/permissions';

/** One location result as text values: "longitude", "latitude", "city", "address", "description". */
export type LocatedUpdate = Readonly<Record<string, string | undefined>>;

const textsOf = (result: AmapLocationResult): LocatedUpdate =>
  Object.fromEntries(
    Object.entries(result).map(([k, v]) => [k, v === undefined || v === null ? undefined : String(v)]),
  );

/** True when the location permission is granted, asking the user when it is not yet. */
async function locationGranted(): Promise<boolean> {
  if ((await permissions.check('location')) === 'granted') return true;
  return (await permissions.request('location')) === 'granted';
}

/**
 * The device's place for the task hall: asks the permission, then hands every location result
 * to `onUpdate` until the returned stop runs; resolves to null without the permission.
 *
 * The location adapter has one client, which the home's location report starts and stops, so
 * the hall listens to that client's results and leaves its settings and its running alone.
 */
export async function watchLocatedPlace(
  onUpdate: (update: LocatedUpdate) => void,
): Promise<(() => void) | null> {
  if (!(await locationGranted())) return null;
  return amapLocation.onLocationChanged((result) => onUpdate(textsOf(result)));
}
