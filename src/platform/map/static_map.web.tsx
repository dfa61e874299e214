import 'leaflet/dist/leaflet.css';
import { divIcon, map as leafletMap, marker, tileLayer, type Map as LeafletMap, type Marker } from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { settings } from '#/core/config/settings';

import type { StaticMapProps } from './types';

export type { StaticMapProps } from './types';

// An inline pin: Leaflet's default marker images do not survive bundling.
const PIN = divIcon({
  className: '',
  iconSize: [30, 40],
  iconAnchor: [15, 40],
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
    '<path d="M15 0C6.7 0 0 6.7 0 15c0 11.3 15 25 15 25s15-13.7 15-25C30 6.7 23.3 0 15 0z" fill="#E53935"/>' +
    '<circle cx="15" cy="15" r="6" fill="#FFFFFF"/></svg>',
});

export function StaticMap({
  latitude,
  longitude,
  zoom,
  markerId,
  accessibilityLabel,
  style,
}: StaticMapProps) {
  const host = useRef<View>(null);
  const live = useRef<{ map: LeafletMap; pin: Marker } | null>(null);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const map = leafletMap(element, {
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomControl: false,
      attributionControl: true,
    });
    tileLayer(settings().mapTileUrl, {
      maxZoom: 19,
      attribution: '© OpenStreetMap contributors',
    }).addTo(map);
    map.attributionControl.setPrefix('Leaflet');
    const pin = marker([0, 0], { icon: PIN, keyboard: false, interactive: false, alt: markerId }).addTo(map);
    live.current = { map, pin };
    return () => {
      live.current = null;
      map.remove();
    };
  }, [markerId]);

  useEffect(() => {
    const current = live.current;
    if (!current) return;
    current.map.setView([latitude, longitude], zoom, { animate: false });
    current.pin.setLatLng([latitude, longitude]);
  }, [latitude, longitude, zoom, markerId]);

  return (
    <View
      ref={host}
      style={[{ backgroundColor: '#E5E3DF', overflow: 'hidden' }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={`map-${markerId}`}
    />
  );
}
