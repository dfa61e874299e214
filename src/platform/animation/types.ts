import type { StyleProp, ViewStyle } from 'react-native';

/** An animation file as exported from After Effects (Bodymovin JSON). */
export interface AnimationData {
  readonly w: number;
  readonly h: number;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly v: string;
  readonly layers: readonly unknown[];
  readonly assets?: readonly unknown[];
}

/**
 * Plays the animation forward once, at the speed stored in the file, as soon as it has loaded.
 * The animation is decoration, hidden from screen readers.
 */
export interface LottieAnimationProps {
  readonly source: AnimationData;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
