import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { settings } from '#/core/config/settings';
import { fixedColors } from '#/core/theme/colors';

import { MapFrame } from './leaflet_frame';
import type { MapPoint, MapViewProps } from './types';

const MAX_ZOOM = 19;

// A standard map pin, drawn inline so no image file has to be found at run time.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
  `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${fixedColors.markerFill}" stroke="${fixedColors.markerRim}" stroke-width="1.5"/>` +
  `<circle cx="15" cy="15" r="5" fill="${fixedColors.markerRim}"/></svg>`;

const LOCATE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">' +
  `<path fill="${fixedColors.mapIcon}" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>`;

function attributionFor(tileUrl: string): string {
  return /openstreetmap\.org/i.test(tileUrl) ? '&copy; OpenStreetMap contributors' : '';
}

/** Adds the device-location layer and its centring button (browsers have no built-in one). */
function addUserLocation(L: typeof Leaflet, map: Leaflet.Map): () => void {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return () => {};
  let dot: Leaflet.CircleMarker | undefined;
  const show = (position: GeolocationPosition): Leaflet.LatLng => {
    const at = L.latLng(position.coords.latitude, position.coords.longitude);
    dot ??= L.circleMarker(at, {
      radius: 8,
      color: fixedColors.mapControl,
      weight: 3,
      fillColor: fixedColors.currentPosition,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    dot.setLatLng(at);
    return at;
  };
  const watch = geolocation.watchPosition(show, () => {}, { enableHighAccuracy: true });
  const Locate = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('button', 'leaflet-bar');
      button.type = 'button';
      button.title = 'My location';
      button.setAttribute('aria-label', 'My location');
      button.innerHTML = LOCATE_SVG;
      Object.assign(button.style, {
        width: '34px',
        height: '34px',
        background: fixedColors.mapControl,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0',
      });
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        geolocation.getCurrentPosition(
          (position) => map.setView(show(position), map.getZoom(), { animate: true }),
          () => {},
          { enableHighAccuracy: true, timeout: 15_000 },
        );
      });
      return button;
    },
  });
  const control = new Locate({ position: 'bottomright' }).addTo(map);
  return () => {
    geolocation.clearWatch(watch);
    control.remove();
  };
}

/**
 * The browser's map: Leaflet over the build's tile address. Leaflet is fetched when the
 * first map opens, never with the first script.
 */
export function MapView(props: MapViewProps) {
  const host = useRef<ViewInstance>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [ready, setReady] = useState(false);
  const mapRef = useRef<Leaflet.Map | null>(null);
  const markerLayer = useRef<Leaflet.LayerGroup | null>(null);
  const leafletRef = useRef<typeof Leaflet | null>(null);

  useEffect(() => {
    let cancelled = false;
    let cleanup: (() => void) | undefined;
    void import('./leaflet_runtime').then(({ leaflet }) => {
      const element = host.current as unknown as HTMLElement | null;
      if (cancelled || !element) return;
      const L = leaflet();
      leafletRef.current = L;
      const initial = latest.current;
      const map = L.map(element, {
        center: [initial.initialTarget.latitude, initial.initialTarget.longitude],
        zoom: initial.initialZoom,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: true,
        dragging: initial.gestures.scroll,
        touchZoom: initial.gestures.zoom,
        scrollWheelZoom: initial.gestures.zoom,
        doubleClickZoom: initial.gestures.zoom,
        boxZoom: false,
        keyboard: initial.gestures.scroll,
      });
      map.attributionControl.setPrefix(false);
      const tileUrl = settings().mapTileUrl;
      L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM, attribution: attributionFor(tileUrl) }).addTo(map);
      if (initial.showsZoomControls) L.control.zoom({ position: 'bottomright' }).addTo(map);
      const stopLocation = initial.showsUserLocation ? addUserLocation(L, map) : () => {};
      markerLayer.current = L.layerGroup().addTo(map);
      const report = () => {
        const center = map.getCenter();
        latest.current.onCameraMove?.({ latitude: center.lat, longitude: center.lng });
      };
      map.on('move', report);
      mapRef.current = map;
      setReady(true);
      initial.onCreated?.({
        animateTo: (target: MapPoint, zoom: number) => {
          const center = map.getCenter();
          // Already there: no camera move, so nothing is reported as picked.
          if (center.lat === target.latitude && center.lng === target.longitude && map.getZoom() === zoom)
            return;
          map.setView([target.latitude, target.longitude], zoom, { animate: true });
        },
      });
      cleanup = () => {
        stopLocation();
        map.off('move', report);
        map.remove();
      };
    });
    return () => {
      cancelled = true;
      cleanup?.();
      mapRef.current = null;
    };
  }, []);

  const markers = props.markers;
  useEffect(() => {
    const L = leafletRef.current;
    const layer = markerLayer.current;
    if (!ready || !L || !layer) return;
    layer.clearLayers();
    const icon = L.divIcon({ html: PIN_SVG, className: '', iconSize: [30, 42], iconAnchor: [15, 41] });
    for (const marker of markers ?? []) {
      L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
        icon,
        keyboard: false,
        interactive: false,
      }).addTo(layer);
    }
  }, [ready, markers]);

  return (
    <MapFrame
      host={host}
      ready={ready}
      loadingLabel="Loading"
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
    />
  );
}
