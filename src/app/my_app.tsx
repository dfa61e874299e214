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
import { LoginScreen } from '#/features/auth/presentation/login_screen';
import { MainScreen } from '#/features/main/presentation/main_screen';

import { ErrorScreen } from './error_screen';
import { SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
      <AppToastHost />
    </>
  );
}
