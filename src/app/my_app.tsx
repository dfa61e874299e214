import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import type { RouteName } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';

import { SplashScreen } from './splash_screen';

const RootNavigator = lazy(async () => ({ default: (await import('./deferred_app')).RootNavigator }));

const brandBackground = <View style={{ flex: 1, backgroundColor: colors.brand }} />;

/**
 * The themed application. The splash screen comes first; when it has restored the session
 * it is replaced by the navigation stack, starting at the screen it chose, so back never
 * returns to it.
 */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold });
  const [firstRoute, setFirstRoute] = useState<RouteName | null>(null);
  if (!fontsLoaded && !fontError) return brandBackground;
  if (firstRoute === null) return <SplashScreen onFinished={setFirstRoute} />;
  return (
    <Suspense fallback={brandBackground}>
      <RootNavigator initialRoute={firstRoute} />
    </Suspense>
  );
}
