import { ApiConst } from '../config/api_const';
import { DomainConst } from '../config/domain_const';
import { PrefConst } from '../config/pref_const';
import { MyLocationEntity, MyLocationPoint } from '../entity/my_location_entity';
import {
  AMAP_DEFAULT_OPTION,
  createAmapLocation,
  type AmapLocation,
  type AmapLocationOption,
  type AmapLocationResult,
} from '../platform/amap_location';
import { permissions, type PermissionService } from '../platform/permissions';
import { debugLog } from './debug_log';
import { createPlainClient } from './http_transport';
import { PrefUtil } from './pref_util';

export const LOCATION_OPTION: AmapLocationOption = {
  locationInterval: 300000,
  onceLocation: false,
  needAddress: true,
  geoLanguage: 'zh',
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

const textOrNull = (v: string | number | undefined): string | null => (v === undefined ? null : String(v));

/**
 * A screen's continuous client (task hall, task detail, publishing form): the SDK's defaults,
 * a fix every 2000 ms with addresses, place names in Chinese, reduced accuracy on iOS.
 */
export const SCREEN_LOCATION_OPTION: AmapLocationOption = {
  ...AMAP_DEFAULT_OPTION,
  geoLanguage: 'zh',
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** A screen's single fix (the chat's place message). */
export const ONE_SHOT_LOCATION_OPTION: AmapLocationOption = { ...SCREEN_LOCATION_OPTION, onceLocation: true };

/** One location result as texts: "longitude", "latitude", "city", "address", "description", … */
export type LocatedFix = Readonly<Record<string, string | undefined>>;

const textsOf = (result: AmapLocationResult): LocatedFix =>
  Object.fromEntries(
    Object.entries(result).map(([k, v]) => [k, v === undefined || v === null ? undefined : String(v)]),
  );

/** True when a result is a fix: it carries both coordinates (error results carry neither). */
export const hasCoordinates = (fix: LocatedFix): boolean =>
  fix.longitude !== undefined && fix.latitude !== undefined;

/**
 * The location client of one screen, with its own options and lifetime, independent of the
 * home's report and of other screens:
 *
 *     const location = new ScreenLocation((fix) => show(fix));
 *     await location.start(); // false without the permission
 *     location.stop();        // covered: no fixes until the next start
 *     location.destroy();     // the screen is gone
 *
 * Every result (error results included) reaches `onFix` as texts while the client runs.
 */
export class ScreenLocation {
  private _started = false;
  private _destroyed = false;
  /** The permission was refused once: the user is not asked again by this client. */
  private _refused = false;
  private _unlisten: (() => void) | null = null;
  /** Bumped by each start and stop, so that a start still waiting for the permission can tell it is stale. */
  private _generation = 0;

  constructor(
    private readonly _onFix: (fix: LocatedFix) => void,
    private readonly _option: AmapLocationOption = SCREEN_LOCATION_OPTION,
    private readonly _client: AmapLocation = createAmapLocation(),
    private readonly _permissions: PermissionService = permissions,
  ) {}

  /**
   * Asks the permission (the system's prompt only), then starts; false without the permission.
   * After a refusal the client stays idle and asks no more.
   */
  async start(): Promise<boolean> {
    const generation = ++this._generation;
    if (this._destroyed || this._refused) return false;
    const granted = await locationGranted(this._permissions);
    this._refused = !granted;
    if (!granted || generation !== this._generation || this._destroyed) return granted;
    this._unlisten ??= this._client.onLocationChanged((r) => this._onFix(textsOf(r)));
    await this._client.setLocationOption(this._option);
    if (generation !== this._generation || this._destroyed) return true;
    await this._client.startLocation();
    this._started = true;
    return true;
  }

  /** Stops the fixes, a start still waiting for the permission included. */
  stop(): void {
    this._generation++;
    if (this._started) void this._client.stopLocation();
    this._started = false;
  }

  /** Stops for good and releases the client. */
  destroy(): void {
    if (this._destroyed) return;
    this.stop();
    this._destroyed = true;
    this._unlisten?.();
    void this._client.destroy();
  }
}

/**
 * One fix for a screen (the chat): the first result with coordinates, or null without the
 * permission or when the first result is an error.
 */
export function locateOnce(
  client: AmapLocation = createAmapLocation(),
  permissionService: PermissionService = permissions,
): Promise<LocatedFix | null> {
  return new Promise((resolve) => {
    const location = new ScreenLocation(
      (fix) => {
        location.destroy();
        resolve(hasCoordinates(fix) ? fix : null);
      },
      ONE_SHOT_LOCATION_OPTION,
      client,
      permissionService,
    );
    void location.start().then(
      (granted) => {
        if (granted) return;
        location.destroy();
        resolve(null);
      },
      () => {
        location.destroy();
        resolve(null);
      },
    );
  });
}

/** True when the location permission is granted, asking the user when it is not yet. */
async function locationGranted(service: PermissionService): Promise<boolean> {
  if ((await service.check('location')) === 'granted') return true;
  return (await service.request('location')) === 'granted';
}

/**
 * Reports the device's place to the server: one fix every 5 minutes while the home is shown,
 * each kept in `myLocationEntity` and sent with the stored token. Screens that show or choose
 * places use clients of their own (`ScreenLocation`, `useScreenLocation`), never this one.
 */
export class LocationUtil {
  /** The last fix; filled in place, never replaced. */
  static readonly myLocationEntity = new MyLocationEntity();

  private static _instance: LocationUtil | undefined;

  private readonly _permission: Promise<boolean>;
  /** Bumped by each start and stop, so that a start still waiting for the permission can tell it is stale. */
  private _generation = 0;

  private constructor(
    private readonly _client: AmapLocation,
    private readonly _permissions: PermissionService,
  ) {
    this._permission = this.requestLocationPermission().catch(() => false);
    void this._permission.then((granted) => {
      if (granted) this._client.onLocationChanged((r) => this._onLocation(r));
    });
  }

  static getInstance(): LocationUtil {
    return (LocationUtil._instance ??= LocationUtil._internal());
  }

  /** A service of its own on given platform services; the single instance is made by this too. */
  static _internal(
    client: AmapLocation = createAmapLocation(),
    permissionService: PermissionService = permissions,
  ): LocationUtil {
    return new LocationUtil(client, permissionService);
  }

  /**
   * Applies the options and starts the client. The client starts only once the permission is
   * granted, so that a refusal leaves it idle and no fix is taken before the listener exists.
   */
  startLocation(): void {
    const generation = ++this._generation;
    void this._permission.then(async (granted) => {
      if (!granted || generation !== this._generation) return;
      await this._client.setLocationOption(LOCATION_OPTION);
      await this._client.startLocation();
    });
  }

  /** Stops the fixes; the next `startLocation` resumes them. */
  stopLocation(): void {
    this._generation++;
    void this._client.stopLocation();
  }

  /** True when the location permission is granted, asking the user when it is not yet. */
  requestLocationPermission(): Promise<boolean> {
    return locationGranted(this._permissions);
  }

  private _onLocation(result: AmapLocationResult): void {
    const { longitude, latitude } = result;
    if (longitude === undefined || latitude === undefined) return;
    const place = LocationUtil.myLocationEntity;
    place.address = textOrNull(result.address);
    place.city = textOrNull(result.city);
    place.title = textOrNull(result.description);
    const point = new MyLocationPoint();
    point.lng = String(longitude);
    point.lat = String(latitude);
    place.point = point;
    void this._uploadLocation();
  }

  /** Sends the last fix's coordinates; nothing without a stored token. The reply is not read. */
  async _uploadLocation(): Promise<void> {
    const token = await PrefUtil.getString(PrefConst.loginToken);
    const point = LocationUtil.myLocationEntity.point;
    if (!token || !point) return;
    try {
      await createPlainClient().post(DomainConst.baseUrl + ApiConst.userLocation, undefined, {
        params: { longitude: point.lng, latitude: point.lat },
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch {
      debugLog('位置上报失败');
    }
  }
}
