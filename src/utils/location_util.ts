import { ApiConst } from '../config/api_const';
import { DomainConst } from '../config/domain_const';
import { PrefConst } from '../config/pref_const';
import { MyLocationEntity, MyLocationPoint } from '../entity/my_location_entity';
import {
  amapLocation,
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
 * Reports the device's place to the server: one fix every 5 minutes while the home is shown,
 * each kept in `myLocationEntity` and sent with the stored token.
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
    client: AmapLocation = amapLocation,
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
  async requestLocationPermission(): Promise<boolean> {
    if ((await this._permissions.check('location')) === 'granted') return true;
    return (await this._permissions.request('location')) === 'granted';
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
