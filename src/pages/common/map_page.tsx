import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { amapMap, type CameraPosition, type LatLng } from '../../platform/amap_map';
import { AppBar } from './app_bar';
import './map_pages.css';

/** A point of the map: the latitude clamped to ±90, the longitude wrapped into -180 .. 180. */
export function mapPoint(latitude: string, longitude: string): LatLng {
  const lat = Math.min(90, Math.max(-90, Number(latitude)));
  const lng = ((((Number(longitude) + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export const MapPageState = {
  /** The camera of the most recently started `MapPage`. */
  kInitialPosition: null as CameraPosition | null,
};

/** The address of a repair task as one marker on the map. */
export function MapPage({ longitude, latitude }: { longitude: string; latitude: string }) {
  const body = useRef<HTMLDivElement>(null);
  const [camera] = useState<CameraPosition>(() => {
    const position = { target: mapPoint(latitude, longitude), zoom: 15, bearing: 0, tilt: 0 };
    MapPageState.kInitialPosition = position;
    return position;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    const map = amapMap.create(container, {
      mapType: 'normal',
      initialCameraPosition: camera,
      markers: [camera.target],
      onMapCreated: redraw,
    });
    return () => map.destroy();
  }, [camera]);

  return (
    <>
      <AppBar title="维修地址" />
      <IonContent scrollY={false}>
        <div className="map-page-body" ref={body} data-testid="map-page" />
      </IonContent>
    </>
  );
}
