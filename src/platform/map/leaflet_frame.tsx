import type { RefObject } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '#/core/theme/theme_context';

/**
 * The box a Leaflet map draws into: its host view, the land colour until the tiles arrive, and
 * a spinner until the map's code has loaded.
 */
export function MapFrame({
  host,
  ready,
  loadingLabel,
  accessibilityLabel,
  style,
}: {
  host: RefObject<ViewInstance | null>;
  ready: boolean;
  loadingLabel: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel} role="application">
      <View ref={host} style={StyleSheet.absoluteFill} />
      {ready ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.brand} accessibilityLabel={loadingLabel} />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ featureColors }) => ({
  frame: { overflow: 'hidden', backgroundColor: featureColors.mapLand },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
