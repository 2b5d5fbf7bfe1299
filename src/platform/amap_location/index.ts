import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';

/** Options of a location client, applied before each start. */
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

/**
 * The SDK's own defaults: continuous fixes every 2000 ms with addresses, best accuracy, no
 * distance filter. A screen's options are these with its own changes.
 */
export const AMAP_DEFAULT_OPTION: AmapLocationOption = {
  locationInterval: 2000,
  onceLocation: false,
  needAddress: true,
  geoLanguage: 'default',
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'full',
  fullAccuracyPurposeKey: '',
};

/**
 * One AMap location client: its own options, fixes and lifetime, independent of every other
 * client (the home's report, a screen's own). The SDK's keys are handed over at start.
 */
export interface AmapLocation {
  setLocationOption(option: AmapLocationOption): Promise<void>;
  /** Starts delivering results: one at once, then one per interval (only one with `onceLocation`). */
  startLocation(): Promise<void>;
  /** Stops the fixes; a later start resumes them. */
  stopLocation(): Promise<void>;
  /** Stops for good and releases the client; its listeners hear nothing more. */
  destroy(): Promise<void>;
  /** Listens to every result of this client; returns the way to stop listening. */
  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void;
}

interface ClientCall {
  clientId: string;
}

interface AmapLocationPlugin {
  setLocationOption(call: ClientCall & { option: AmapLocationOption }): Promise<void>;
  startLocation(call: ClientCall): Promise<void>;
  stopLocation(call: ClientCall): Promise<void>;
  destroy(call: ClientCall): Promise<void>;
  addListener(
    event: 'location',
    listener: (event: ClientCall & { result: AmapLocationResult }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AmapLocationPlugin>('AmapLocation');
let nextClientId = 1;

/** A device client: the plugin keeps one SDK client per id and tags each result with it. */
function nativeAmapLocation(): AmapLocation {
  const clientId = String(nextClientId++);
  return {
    setLocationOption: (option) => plugin.setLocationOption({ clientId, option }),
    startLocation: () => plugin.startLocation({ clientId }),
    stopLocation: () => plugin.stopLocation({ clientId }),
    destroy: () => plugin.destroy({ clientId }),
    onLocationChanged: (listener) => {
      const handle = plugin.addListener('location', (e) => {
        if (e.clientId === clientId) listener(e.result);
      });
      return () => void handle.then((h) => h.remove());
    },
  } satisfies AmapLocation;
}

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
 * A browser client: fixes from the Geolocation API (or a scripted one), place names from the
 * script, since the browser has no reverse geocoder. Timers are the page's own, so a test clock
 * moves the interval.
 */
export class BrowserAmapLocation implements AmapLocation {
  script: AmapLocationScript = {};
  option: AmapLocationOption | null = null;
  starts = 0;
  stops = 0;
  destroyed = false;
  /** Runs when the client is destroyed. */
  onDestroy: (() => void) | undefined;
  private readonly listeners = new Set<(result: AmapLocationResult) => void>();
  private active = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.active;
  }

  async setLocationOption(option: AmapLocationOption): Promise<void> {
    this.option = option;
  }

  async startLocation(): Promise<void> {
    this.starts++;
    if (this.active || this.destroyed) return;
    this.active = true;
    const once = this.option?.onceLocation === true;
    if (!once) this.timer = setInterval(() => void this.takeFix(), this.option?.locationInterval ?? 2000);
    void this.takeFix().then(() => {
      if (once) void this.stopLocation();
    });
  }

  async stopLocation(): Promise<void> {
    this.stops++;
    clearInterval(this.timer);
    this.timer = undefined;
    this.active = false;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.listeners.clear();
    this.onDestroy?.();
    await this.stopLocation();
  }

  onLocationChanged(listener: (result: AmapLocationResult) => void): () => void {
    if (!this.destroyed) this.listeners.add(listener);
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
    if (this.active) this.emit(result);
  }
}

/**
 * The browser's device: every client made and not yet destroyed, one script for all of them
 * (they locate the same device), and a fix that reaches every running client at once.
 */
export class BrowserAmapDevice {
  readonly clients = new Set<BrowserAmapLocation>();
  private _script: AmapLocationScript = {};

  get script(): AmapLocationScript {
    return this._script;
  }

  set script(script: AmapLocationScript) {
    this._script = script;
    this.clients.forEach((c) => (c.script = script));
  }

  create(): BrowserAmapLocation {
    const client = new BrowserAmapLocation();
    client.script = this._script;
    client.onDestroy = () => this.clients.delete(client);
    this.clients.add(client);
    return client;
  }

  /** The clients now running, with their options. */
  get running(): BrowserAmapLocation[] {
    return [...this.clients].filter((c) => c.running);
  }

  /** Delivers one result to every running client, as a fix of the device would. */
  emit(result: AmapLocationResult): void {
    this.running.forEach((c) => c.emit(result));
  }
}

export const browserAmapDevice = new BrowserAmapDevice();

/** A new, independent location client. */
export function createAmapLocation(): AmapLocation {
  return isNative() ? nativeAmapLocation() : browserAmapDevice.create();
}

exposeForTests('amapLocation', browserAmapDevice);
