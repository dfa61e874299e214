/*
 * Draws many points on a Leaflet map in the page and keeps the view fitted to them. A mount effect
 * imports the libraries, builds the map and its cluster group and puts them in state; that state
 * change starts a second effect, which replaces the markers and the origin dot and then fits. The
 * two effects share a fit function and a flag, so a resize can repeat a fit made while the frame
 * had no area. Callbacks are read from a ref to the latest props, so new ones need no rebuild.
 */
import type * as Leaflet from 'leaflet';
import type { MarkerClusterGroup } from 'leaflet.markercluster';
import { MapFrame } from './leaflet_frame';
import { useEffect, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { settings } from '#/core/config/settings';
import { fixedColors } from '#/core/theme/colors';
import { mapBadgeShadow } from '#/core/theme/shadows';

import {
  CLUSTER_RADIUS,
  CLUSTER_SIZE,
  EMPTY_MAP_CENTRE,
  EMPTY_MAP_ZOOM,
  FIT_MAX_ZOOM,
  type ClusterMapProps,
} from './cluster_types';

const MAX_ZOOM = 19;
const FIT_PADDING = 32;

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
  `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${fixedColors.markerFill}" stroke="${fixedColors.markerRim}" stroke-width="1.5"/>` +
  `<circle cx="15" cy="15" r="5" fill="${fixedColors.markerRim}"/></svg>`;

function clusterHtml(count: number): string {
  // With border-box the 3px border counts inside CLUSTER_SIZE: 40px overall leaves 34px for the
  // count, and the badge matches the iconSize given to Leaflet.
  const style = [
    `width:${CLUSTER_SIZE}px`,
    `height:${CLUSTER_SIZE}px`,
    'border-radius:50%',
    `background:${fixedColors.clusterFill}`,
    `color:${fixedColors.onCluster}`,
    `border:3px solid ${fixedColors.onCluster}`,
    'box-sizing:border-box',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'font:bold 14px sans-serif',
    `box-shadow:${mapBadgeShadow}`,
  ].join(';');
  return `<div style="${style}">${count}</div>`;
}

interface Runtime {
  readonly L: typeof Leaflet;
  readonly map: Leaflet.Map;
  readonly group: MarkerClusterGroup;
}

/**
 * The browser's clustering map: Leaflet with Leaflet.markercluster over the build's tile
 * address, both fetched when the first such map opens.
 */
export function ClusterMap(props: ClusterMapProps) {
  const host = useRef<ViewInstance | null>(null);
  const latest = useRef(props);
  // Runs after every render and is declared first, so the effects below already see the current
  // props.
  useEffect(() => {
    latest.current = props;
  });
  // State rather than a ref, because its arrival must redraw the frame without the spinner and run
  // the marker effect.
  const [runtime, setRuntime] = useState<Runtime | null>(null);
  const fit = useRef<(() => void) | null>(null);
  const unsized = useRef(false);

  useEffect(() => {
    let cancelled = false;
    let cleanup: (() => void) | undefined;
    void import('./leaflet_runtime').then(({ leaflet, MarkerClusterGroup }) => {
      const element = host.current as unknown as HTMLElement | null;
      // If the component unmounts during the import, no map is built, so there is nothing left to
      // clean up.
      if (cancelled || !element) return;
      const L = leaflet();
      const map = L.map(element, {
        center: [EMPTY_MAP_CENTRE.latitude, EMPTY_MAP_CENTRE.longitude],
        zoom: EMPTY_MAP_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: true,
      });
      map.attributionControl.setPrefix(false);
      L.tileLayer(settings().mapTileUrl, { maxZoom: MAX_ZOOM }).addTo(map);
      L.control.zoom({ position: 'bottomright' }).addTo(map);
      const group = new MarkerClusterGroup({
        maxClusterRadius: CLUSTER_RADIUS,
        showCoverageOnHover: false,
        chunkedLoading: true,
        clusterLabel: (cluster) => latest.current.clusterLabel(cluster.getChildCount()),
        iconCreateFunction: (cluster) =>
          L.divIcon({
            html: clusterHtml(cluster.getChildCount()),
            className: '',
            iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
          }),
      });
      map.addLayer(group as unknown as Leaflet.Layer);
      // The frame changes size with the window and the layout beside it; a fit made before
      // the frame had a size is made again once it has one.
      const resized = new ResizeObserver(() => {
        // Leaflet caches its container's size, so it has to measure again before any new fit.
        map.invalidateSize();
        if (unsized.current && element.clientWidth > 0 && element.clientHeight > 0) {
          unsized.current = false;
          fit.current?.();
        }
      });
      resized.observe(element);
      setRuntime({ L, map, group });
      // The observer stops first, so it cannot call into a map that has been removed.
      cleanup = () => {
        resized.disconnect();
        map.remove();
      };
    });
    return () => {
      cancelled = true;
      cleanup?.();
    };
  }, []);

  const { markers, origin } = props;
  // Dependencies compare by identity: a new markers array with equal contents still rebuilds the
  // markers and moves the view, so callers should keep it stable.
  useEffect(() => {
    if (!runtime) return;
    const { L, map, group } = runtime;
    // The anchor is the pin's tip, at x 15 and y 41 of the 30 by 42 drawing, so the tip marks the
    // coordinate.
    const icon = L.divIcon({ html: PIN_SVG, className: '', iconSize: [30, 42], iconAnchor: [15, 41] });
    const layers = markers.map((m) => {
      const marker = L.marker([m.coordinate.latitude, m.coordinate.longitude], {
        icon,
        title: m.label,
        keyboard: true,
      });
      marker.on('click', () => latest.current.onMarkerPress(m.id));
      return marker;
    });
    group.clearLayers();
    group.addLayers(layers);
    const dot = origin
      ? L.circleMarker([origin.latitude, origin.longitude], {
          radius: 8,
          color: fixedColors.mapControl,
          weight: 3,
          fillColor: fixedColors.currentPosition,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map)
      : null;
    // Taken from the props rather than from the group, which may still be adding markers in chunks
    // when the fit runs.
    const points: Leaflet.LatLngExpression[] = markers.map((m) => [
      m.coordinate.latitude,
      m.coordinate.longitude,
    ]);
    if (origin) points.push([origin.latitude, origin.longitude]);
    // One point gives bounds without extent, so FIT_MAX_ZOOM decides the zoom: 15 instead of the
    // map's 19.
    fit.current = () => {
      if (points.length > 0) {
        map.fitBounds(L.latLngBounds(points), {
          padding: [FIT_PADDING, FIT_PADDING],
          maxZoom: FIT_MAX_ZOOM,
          animate: false,
        });
      } else {
        map.setView([EMPTY_MAP_CENTRE.latitude, EMPTY_MAP_CENTRE.longitude], EMPTY_MAP_ZOOM, {
          animate: false,
        });
      }
    };
    const size = map.getSize();
    unsized.current = size.x === 0 || size.y === 0;
    fit.current();
    // The dot sits on the map itself, so clearing the group would leave it behind.
    return () => {
      dot?.remove();
    };
  }, [runtime, markers, origin]);

  return (
    <MapFrame
      host={host}
      ready={runtime !== null}
      loadingLabel="Loading map"
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
    />
  );
}
