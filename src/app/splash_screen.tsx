import { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RouteName } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';
import { APP_TITLE } from '#/core/theme/app_title';
import { useScreenContext } from '#/core/utils/screen_context';
import { LazyLottieAnimation } from '#/platform/animation/lazy_lottie_animation';
import type { AnimationData } from '#/platform/animation/types';

import buildingAnimation from '../../assets/lottie/building.json';

// Image modules have no type declarations without Expo's generated env file.
const LOGO = require('../../assets/images/splash_02.png') as number;
const BUILDING: AnimationData = buildingAnimation;

const LOGO_SIDE = 100;
/** How far the logo's centre sits above the screen's centre. */
const LOGO_RAISE = 80;
/** The animation reaches this far below the bottom edge. */
const ANIMATION_OVERHANG = 10;

/** The brand screen shown while the stored session is restored. */
export function SplashScreen({ onFinished }: { onFinished: (next: RouteName) => void }) {
  const container = useContainer();
  const screen = useScreenContext();
  const started = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The restore needs the whole HTTP and auth stack: it loads behind the painted splash.
    void import('./deferred_app').then(
      async ({ restoreSession, ROUTE_OF, sessionDepsFrom, loadAppFonts }) => {
        void loadAppFonts();
        const destination = await restoreSession(sessionDepsFrom(container));
        if (screen.mounted) onFinished(ROUTE_OF[destination]);
      },
    );
  }, [container, onFinished, screen]);

  return (
    <View style={styles.root}>
      <View style={styles.centre}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel={APP_TITLE} resizeMode="contain" />
      </View>
      <LazyLottieAnimation
        source={BUILDING}
        style={[styles.animation, { width, height: (width * BUILDING.h) / BUILDING.w }]}
        testID="splash-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, transform: [{ translateY: -LOGO_RAISE }] },
  animation: { position: 'absolute', left: 0, bottom: -ANIMATION_OVERHANG },
});
