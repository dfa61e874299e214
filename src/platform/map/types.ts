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
