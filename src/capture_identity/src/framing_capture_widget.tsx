import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, Mask, Rect } from 'react-native-svg';
import { fixedColors } from '#/core/theme/colors';

import { IdWidget } from './id_widget';

export const SHADE = fixedColors.pictureShade;
const SIDE = 10;
const BAND = 0.32;
const RADIUS = 10;

/** Where the card window sits on a screen of this size. */
export function framingWindow(width: number, height: number) {
  const top = Math.round(height * BAND);
  return { x: SIDE, y: top, width: Math.max(0, width - 2 * SIDE), height: Math.max(0, height - 2 * top) };
}

/** Darkens the screen except a card-shaped window with a white outline and a faint card in it. */
export function FramingCaptureWidget() {
  const { width, height } = useWindowDimensions();
  const window = framingWindow(width, height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <Mask id="card-window" x={0} y={0} width={width} height={height} maskUnits="userSpaceOnUse">
            <Rect x={0} y={0} width={width} height={height} fill="white" />
            <Rect {...window} rx={RADIUS} ry={RADIUS} fill="black" />
          </Mask>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={SHADE} mask="url(#card-window)" />
        <Rect {...window} rx={RADIUS} ry={RADIUS} fill="none" stroke="white" strokeWidth={3} />
      </Svg>
      <View
        style={[styles.window, { left: window.x, top: window.y, width: window.width, height: window.height }]}
      >
        <IdWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', borderRadius: RADIUS, overflow: 'hidden' },
});
