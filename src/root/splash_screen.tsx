import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RouteName } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { APP_TITLE } from '#/core/theme/app_title';
import { useScreenContext } from '#/core/utils/screen_context';
import { LazyLottieAnimation } from '#/platform/animation/lazy_lottie_animation';
import type { AnimationData } from '#/platform/animation/types';
import { createLaunchScreen } from '#/platform/launch_screen/launch_screen';
import type { LaunchScreen } from '#/platform/launch_screen/types';

import buildingAnimation from '../../assets/lottie/building.json';
import { loadAppFonts } from './app_fonts';
import { brandLogo } from '#/platform/launch_screen/brand_logo';

// Image modules have no type declarations without Expo's generated env file.
const LOGO = require('../../assets/images/splash_02.png') as number;
const BUILDING: AnimationData = buildingAnimation;

const LOGO_SIDE = 100;
/** How far the logo's centre sits above the screen's centre. */
const LOGO_RAISE = 80;
/** The animation reaches this far below the bottom edge. */
const ANIMATION_OVERHANG = 10;

export interface SplashScreenProps {
  /** The screen that replaces the splash, once its minimum time is over. */
  readonly onFinished: (next: RouteName) => void;
  /** The same screen as soon as it is known, to be built hidden while the splash still shows. */
  readonly onDecided?: (next: RouteName) => void;
  /** The platform's own splash before this one; tests pass their own. */
  readonly launch?: LaunchScreen;
}

const platformLaunch = createLaunchScreen();

/** The brand screen shown while the stored session is restored. */
export function SplashScreen({ onFinished, onDecided, launch = platformLaunch }: SplashScreenProps) {
  const styles = useStyles();
  const container = useContainer();
  const screen = useScreenContext();
  const started = useRef(false);
  const { width } = useWindowDimensions();
  // The animation's player waits for what the next screen needs: on a slow line the next
  // screen comes first, and the splash lasts no longer for want of an animation.
  const [animate, setAnimate] = useState(false);
  // The platform's splash stays in front until this one has its logo too.
  const [logoShown, setLogoShown] = useState(false);

  useEffect(() => {
    if (!logoShown) return;
    const frame = requestAnimationFrame(() => launch.hide());
    return () => cancelAnimationFrame(frame);
  }, [logoShown, launch]);
  useEffect(() => () => launch.hide(), [launch]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The splash's time counts from when it first showed: on the web the page itself paints
    // it, while the code for the check (the whole HTTP and auth stack) and the typeface of the
    // next screen are still on their way.
    const startedAt = launch.shownAt() ?? Date.now();
    const fonts = loadAppFonts();
    const rest = import('./deferred_app');
    if (launch.animates()) {
      void Promise.all([fonts, rest]).then(() => {
        if (screen.mounted) setAnimate(true);
      });
    }
    void rest.then(async ({ restoreSession, ROUTE_OF, sessionDepsFrom, realClock, loadScreenOf }) => {
      let nextScreen: Promise<void> = Promise.resolve();
      const destination = await restoreSession(sessionDepsFrom(container), realClock, {
        startedAt,
        onDecided: (decided) => {
          nextScreen = loadScreenOf(ROUTE_OF[decided]);
          if (screen.mounted) onDecided?.(ROUTE_OF[decided]);
        },
      });
      // The next screen's code and typeface are in before the splash gives way to it, so no
      // empty frame comes between them.
      await Promise.all([nextScreen.catch(() => undefined), fonts]);
      if (screen.mounted) onFinished(ROUTE_OF[destination]);
    });
  }, [container, onFinished, onDecided, screen, launch]);

  const animationStyle = [styles.animation, { width, height: (width * BUILDING.h) / BUILDING.w }];
  return (
    <View style={styles.root} role="main">
      <View style={styles.centre}>
        <Image
          source={brandLogo(LOGO)}
          style={styles.logo}
          accessibilityLabel={APP_TITLE}
          resizeMode="contain"
          onLoad={() => setLogoShown(true)}
          onError={() => setLogoShown(true)}
        />
      </View>
      {animate ? (
        <LazyLottieAnimation source={BUILDING} style={animationStyle} testID="splash-animation" />
      ) : (
        <View style={animationStyle} />
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.splash, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, transform: [{ translateY: -LOGO_RAISE }] },
  animation: { position: 'absolute', left: 0, bottom: -ANIMATION_OVERHANG },
}));
