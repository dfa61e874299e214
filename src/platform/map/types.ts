import type { StyleProp, ViewStyle } from 'react-native';

/** A map that does not move: centred on one point with one marker, no gestures. */
export interface StaticMapProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /** Identifies the marker. */
  readonly markerId: string;
  /** Read out by assistive tech in place of the map. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The handle of a created map view. */
export interface MapController {
  /** Moves the camera to the point at the zoom, bearing 0 and tilt 0. */
  animateTo(target: MapPoint, zoom: number): void;
}

export interface MapMarker {
  readonly id: string;
  readonly coordinate: MapPoint;
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

export interface MapViewProps {
  readonly initialTarget: MapPoint;
  readonly initialZoom: number;
  readonly gestures: MapGestures;
  readonly showsCompass: boolean;
  readonly showsZoomControls: boolean;
  /** The device's own location as a layer, with a button that centres the map on it. */
  readonly showsUserLocation: boolean;
  readonly markers?: readonly MapMarker[];
  /** Room at the top that the map's own controls keep clear of (a search box over the map). */
  readonly controlsTopInset?: number;
  readonly onCreated?: (controller: MapController) => void;
  /** Called on every camera move with the camera's target, the point in the map's centre. */
  readonly onCameraMove?: (target: MapPoint) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
}
