/*
 * Draws a map in a page element behind one `create`/`destroy` interface, through a Capacitor
 * plugin on a device and as plain DOM elements in the browser. `create` returns its handle at
 * once, and `onMapCreated` is called later. The native side works by the id its plugin resolves
 * to, while the browser side tracks live maps by their options object.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, isNative } from '../platform';
import './browser_map.css';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface AmapMapOptions {
  mapType: 'normal';
  initialCameraPosition: CameraPosition;
  /** Default markers at these points. */
  markers: readonly LatLng[];
  /** The map is ready. */
  onMapCreated(): void;
}

export interface AmapMapHandle {
  destroy(): void;
}

/** The AMap map view, shown in `container`, with the SDK's default gestures and controls. */
export interface AmapMapService {
  create(container: HTMLElement, options: AmapMapOptions): AmapMapHandle;
}

interface AmapMapPlugin {
  create(options: {
    frame: { x: number; y: number; width: number; height: number };
    mapType: 'normal';
    camera: CameraPosition;
    markers: LatLng[];
  }): Promise<{ id: string }>;
  destroy(options: { id: string }): Promise<void>;
  addListener(event: 'mapReady', fn: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<AmapMapPlugin>('AmapMap');

const nativeAmapMap = {
  create(container, options) {
    const box = container.getBoundingClientRect();
    const created = plugin.create({
      frame: { x: box.left, y: box.top, width: box.width, height: box.height },
      mapType: options.mapType,
      camera: options.initialCameraPosition,
      markers: [...options.markers],
    });
    // The listener needs the id from `create`, because `mapReady` events carry an id and those of
    // other maps must be ignored.
    const ready = created.then(({ id }) =>
      plugin.addListener('mapReady', (e) => e.id === id && options.onMapCreated()),
    );
    return {
      destroy: () => {
        // Both steps wait on their promises, so `destroy` may be called before the native map or
        // its listener exists.
        void ready.then((l) => l.remove());
        void created.then(({ id }) => plugin.destroy({ id }));
      },
    };
  },
} satisfies AmapMapService;

const fixed = (n: number) => n.toFixed(6);

/**
 * The browser's map: a plain drawing with the marker at the camera's target and its coordinates.
 * `views` holds the options of the maps shown now.
 */
class BrowserAmapMap implements AmapMapService {
  views: AmapMapOptions[] = [];

  create(container: HTMLElement, options: AmapMapOptions): AmapMapHandle {
    const { target, zoom } = options.initialCameraPosition;
    const map = document.createElement('div');
    map.className = 'amap-browser-map';
    map.dataset.zoom = String(zoom);
    for (const m of options.markers) {
      const marker = document.createElement('div');
      marker.className = 'amap-browser-marker';
      marker.dataset.lat = String(m.latitude);
      marker.dataset.lng = String(m.longitude);
      // The camera's target is the centre; other markers sit by their offset at this zoom.
      const px = 256 * 2 ** zoom;
      // At zoom 1 the world is 512px wide, so a marker 90° east of the target sits 90 / 360 * 512
      // = 128px right of centre.
      marker.style.left = `calc(50% + ${((m.longitude - target.longitude) / 360) * px}px)`;
      // Subtracted because `top` grows downwards while latitude grows northwards.
      marker.style.top = `calc(50% - ${((m.latitude - target.latitude) / 360) * px}px)`;
      map.append(marker);
    }
    const label = document.createElement('div');
    label.className = 'amap-browser-coords';
    label.textContent = `纬度 ${fixed(target.latitude)}  经度 ${fixed(target.longitude)}`;
    map.append(label);
    container.append(map);
    this.views.push(options);
    // Deferred so that the caller already holds the handle when `onMapCreated` runs; destroying
    // the map first cancels the call.
    const ready = setTimeout(() => options.onMapCreated(), 0);
    return {
      destroy: () => {
        clearTimeout(ready);
        map.remove();
        // Matches by object identity, so an equal copy of the options stays listed.
        this.views = this.views.filter((v) => v !== options);
      },
    };
  }
}

export const browserAmapMap = new BrowserAmapMap();

/**
 * Chosen once, when the module loads.
 */
export const amapMap: AmapMapService = isNative() ? nativeAmapMap : browserAmapMap;
exposeForTests('amapMap', browserAmapMap);
