import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { platform } from '../../platform/types';
import type { MapPosition } from '../../view_models/match_view_model';
import type { MapPin } from './map_pin';

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};
const setting = (name: string) => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The tile template of the deployment; by default the local service's generated tiles. */
export function tileTemplate(): string {
  const configured = setting('VITE_MAP_TILE_URL');
  if (configured) return configured;
  return `${platform().environment.origin ?? ''}/tiles/{z}/{x}/{y}.png`;
}

export function tileAttribution(): string {
  return setting('VITE_MAP_TILE_ATTRIBUTION') || (setting('VITE_MAP_TILE_URL') ? '' : 'Pitchly test tiles');
}

export const MAP_ZOOM = 15.5;

/** A map centred on the stadium with its pin; the map's own code is loaded with it. */
export default function MapView({
  position,
  title,
  pin,
}: {
  position: MapPosition;
  title: string;
  pin: MapPin | undefined;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const centre = L.latLng(position.latitude, position.longitude);
    const map = L.map(element, {
      center: centre,
      zoom: MAP_ZOOM,
      zoomSnap: 0.5,
      attributionControl: true,
      // The page scrolls under a finger; the map only pans once it is dragged.
      scrollWheelZoom: false,
    });
    const attribution = tileAttribution();
    L.tileLayer(tileTemplate(), { maxZoom: 19, attribution: attribution || undefined }).addTo(map);
    map.attributionControl.setPrefix(false);
    if (pin) {
      L.marker(centre, {
        icon: L.icon({
          iconUrl: pin.url,
          iconSize: [pin.size, pin.size],
          iconAnchor: [pin.size / 2, pin.size],
        }),
        title,
        alt: title,
        opacity: 1,
        draggable: false,
        keyboard: false,
      }).addTo(map);
    }
    return () => {
      map.remove();
    };
  }, [position.latitude, position.longitude, title, pin]);
  return <div ref={box} className="pitchly-map-view" data-testid="map-view" />;
}
