import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

/** Options of the location client, applied before each start. */
export interface AmapLocationOption {
  /** Milliseconds between two fixes. */
  locationInterval: number;
  onceLocation: boolean;
  /** Reverse geocoding of each fix to city and address. */
  needAddress: boolean;
  geoLanguage: 'zh' | 'en' | 'default';
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres a device must move before a new fix; -1 for none. */
  distanceFilter: number;
  /** iOS only. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS only. */
  desiredLocationAccuracyAuthorizationMode: 'full' | 'reduced';
  /** iOS only: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

/**
 * One result of the client, as the SDK delivers it: a fix carries `latitude` and `longitude`
 * (decimal degrees) and, with reverse geocoding, `city`, `address` and `description`; an error
 * result carries `errorCode` and `errorInfo` and no coordinates.
 */
export type AmapLocationResult = Readonly<Record<string, string | number | undefined>>;

/** The AMap location client; the SDK's keys are handed over by the map set-up at start. */
export interface AmapLocation {
  setLocationOption(option: AmapLocationOption): Promise<void>;
  /** Starts delivering results: one at once, then one per interval. */
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  /** Listens to every result; returns the way to stop listening. */
  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void;
}

interface AmapLocationPlugin {
  setLocationOption(option: AmapLocationOption): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(
    event: 'location',
    listener: (result: AmapLocationResult) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AmapLocationPlugin>('AmapLocation');

const nativeAmapLocation = {
  setLocationOption: (option) => plugin.setLocationOption(option),
  startLocation: () => plugin.startLocation(),
  stopLocation: () => plugin.stopLocation(),
  onLocationChanged: (listener) => {
    const handle = plugin.addListener('location', listener);
    return () => void handle.then((h) => h.remove());
  },
} satisfies AmapLocation;

/** What a test sets on the browser client: a fixed fix, the place names, a refusal. */
export interface AmapLocationScript {
  /** Used instead of the Geolocation API when set. */
  fix?: { latitude: number; longitude: number } | null;
  city?: string | null;
  address?: string | null;
  description?: string | null;
  /** The system refuses each fix for want of the location permission. */
  denied?: boolean;
}

const PERMISSION_DENIED = 1;

/**
 * The browser's client: fixes from the Geolocation API (or a scripted one), place names from the
 * script, since the browser has no reverse geocoder. Timers are the page's own, so a test clock
 * moves the interval.
 */
export class BrowserAmapLocation implements AmapLocation {
  script: AmapLocationScript = {};
  option: AmapLocationOption | null = null;
  starts = 0;
  stops = 0;
  private readonly listeners = new Set<(result: AmapLocationResult) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  async setLocationOption(option: AmapLocationOption): Promise<void> {
    this.option = option;
  }

  async startLocation(): Promise<void> {
    this.starts++;
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.takeFix(), this.option?.locationInterval ?? 2000);
    void this.takeFix();
  }

  async stopLocation(): Promise<void> {
    this.stops++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers one result to every listener. */
  emit(result: AmapLocationResult): void {
    this.listeners.forEach((l) => l(result));
  }

  private position(): Promise<{ latitude: number; longitude: number }> {
    if (this.script.denied) return Promise.reject({ code: PERMISSION_DENIED });
    if (this.script.fix) return Promise.resolve(this.script.fix);
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      return Promise.reject({ code: 2, message: 'no geolocation' });
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
  }

  private async takeFix(): Promise<void> {
    let result: AmapLocationResult;
    try {
      const { latitude, longitude } = await this.position();
      const { city, address, description } = this.script;
      result = {
        latitude,
        longitude,
        city: city ?? undefined,
        address: address ?? undefined,
        description: description ?? undefined,
        errorCode: 0,
      };
    } catch (e) {
      const error = e as { code?: number; message?: string };
      result = { errorCode: error.code === PERMISSION_DENIED ? 12 : 4, errorInfo: error.message ?? '' };
    }
    if (this.timer !== null) this.emit(result);
  }
}

export const browserAmapLocation = new BrowserAmapLocation();

export const amapLocation: AmapLocation = isNative() ? nativeAmapLocation : browserAmapLocation;
exposeForTests('amapLocation', browserAmapLocation);
