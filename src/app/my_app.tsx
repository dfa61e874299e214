import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import type { RootStackParamList } from '#/core/route/routes';
import { colors } from '#/core/theme/colors';
import { APP_TITLE, navigationTheme } from '#/core/theme/theme';
import { DialogHost } from '#/core/utils/dialogs/dialog_host';
import { AppToastHost } from '#/core/utils/toast';

import { lazyScreen } from './lazy_screen';
import { SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the splash screen is part of the first download.
const ErrorScreen = lazyScreen(async () => (await import('./error_screen')).ErrorScreen);
const LoginScreen = lazyScreen(
  async () => (await import('#/features/auth/presentation/login_screen')).LoginScreen,
  colors.brand,
);
const SignupScreen = lazyScreen(
  async () => (await import('#/features/auth/presentation/signup_screen')).SignupScreen,
);
const CompleteProfileScreen = lazyScreen(
  async () => (await import('#/features/auth/presentation/complete_profile_screen')).CompleteProfileScreen,
);
const MainScreen = lazyScreen(
  async () => (await import('#/features/main/presentation/main_screen')).MainScreen,
);

/** The themed application with its own navigation stack; the splash screen comes first. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold });
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: colors.brand }} />;
  return (
    <>
      <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'fade' }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="Error" component={ErrorScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Main" component={MainScreen} />
          <Stack.Screen name="Signup" component={SignupScreen} />
          <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
      <AppToastHost />
    </>
  );
}
