import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import type { RouteName } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';

import { SplashScreen } from './splash_screen';

// The navigator shows text from its first frame, so it waits for the typeface too; both
// arrive while the splash (which has no text) is showing.
const RootNavigator = lazy(async () => {
  const deferred = await import('./deferred_app');
  await deferred.loadAppFonts();
  return { default: deferred.RootNavigator };
});

const brandBackground = <View style={{ flex: 1, backgroundColor: colors.brand }} />;

/**
 * The themed application. The splash screen comes first; when it has restored the session
 * it is replaced by the navigation stack, starting at the screen it chose, so back never
 * returns to it.
 */
export function MyApp() {
  const [firstRoute, setFirstRoute] = useState<RouteName | null>(null);
  if (firstRoute === null) return <SplashScreen onFinished={setFirstRoute} />;
  return (
    <Suspense fallback={brandBackground}>
      <RootNavigator initialRoute={firstRoute} />
    </Suspense>
  );
}
