/*
 * Draws a white box whose opacity swings between 0.35 and 0.8 for as long as it is mounted. A
 * single animated value runs from 0 to 1 and back, 700 ms each way, in a loop that the effect
 * starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { makeStyles } from '#/core/theme/theme_context';
import { radii } from '#/core/theme/spacing';

const PULSE_MS = 700;

/** A shimmering white box in place of the balance while the wallet loads. */
export function BalanceShimmer() {
  const styles = useStyles();
  // The lazy initialiser creates the value once; a new one on each render would change the
  // effect's dependency and restart the loop.
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(glow, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [glow]);
  // Maps the value linearly: a glow of 0.5 gives an opacity of 0.575.
  const opacity = glow.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.8] });
  return (
    <Animated.View
      testID="balance-shimmer"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, { opacity }]}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: { width: 120, height: 32, borderRadius: radii.xs, backgroundColor: colors.white },
}));
