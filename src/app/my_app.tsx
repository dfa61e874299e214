import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';
import { registerServiceWorker } from '#/platform/service_worker/service_worker';

import { loadAppFonts } from './app_fonts';
import { SplashScreen } from './splash_screen';

// The navigator shows text from its first frame, so it waits for the typeface too; both
// arrive while the splash (which has no text) is showing.
const RootNavigator = lazy(async () => {
  const [deferred] = await Promise.all([import('./deferred_app'), loadAppFonts()]);
  return { default: deferred.RootNavigator };
});

const brandBackground = <View style={{ flex: 1, backgroundColor: colors.brand }} />;

/**
 * The themed application. The splash screen comes first; when it has restored the session
 * it is replaced by the navigation stack, starting at the screen it chose, so back never
 * returns to it. That stack is built, hidden, as soon as the choice is made, so it only has
 * to be shown when the splash's time is up.
 */
export function MyApp() {
  const [decided, setDecided] = useState<RouteName | null>(null);
  const [firstRoute, setFirstRoute] = useState<RouteName | null>(null);
  const route = firstRoute ?? decided;
  // Filling the offline cache waits until the first screen after the splash is shown.
  const shown = firstRoute !== null;
  useEffect(() => {
    if (shown) registerServiceWorker();
  }, [shown]);
  return (
    <View style={styles.root}>
      {route !== null ? (
        <View style={firstRoute === null ? styles.hidden : styles.root}>
          <Suspense fallback={brandBackground}>
            <RootNavigator initialRoute={route} shown={shown} />
          </Suspense>
        </View>
      ) : null}
      {firstRoute === null ? <SplashScreen onDecided={setDecided} onFinished={setFirstRoute} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
