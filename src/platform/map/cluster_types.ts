import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPoint } from './types';

/** One point of a clustering map; crowded points are drawn as one cluster with their count. */
export interface ClusterMarker {
  readonly id: string;
  readonly coordinate: MapPoint;
  /** The marker's accessible name, also its tooltip in the browser. */
  readonly label: string;
}

/**
 * A map of many points, grouped into clusters where they crowd. It fits the points (and the
 * origin, when there is one) whenever they change; a tap on a cluster zooms into it.
 */
export interface ClusterMapProps {
  readonly markers: readonly ClusterMarker[];
  /** Where distances start, drawn as a dot; null draws none. */
  readonly origin: MapPoint | null;
  readonly onMarkerPress: (id: string) => void;
  /** The accessible name of a cluster of `count` points ("12 jobs"). */
  readonly clusterLabel: (count: number) => string;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Where the map looks with nothing to fit: Manila. */
export const EMPTY_MAP_CENTRE: MapPoint = { latitude: 14.5995, longitude: 120.9842 };
export const EMPTY_MAP_ZOOM = 11;
/** A fit never zooms in further than this, so one point still shows its streets around it. */
export const FIT_MAX_ZOOM = 15;
/** Cluster radius in screen points. */
export const CLUSTER_RADIUS = 45;
export const CLUSTER_SIZE = 40;
