import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '#/core/route/routes';
import { APP_TITLE, navigationTheme } from '#/core/theme/theme';
import { DialogHost } from '#/core/utils/dialogs/dialog_host';
import { AppToastHost } from '#/core/utils/toast';
import { CompleteProfileScreen } from '#/features/auth/presentation/complete_profile_screen';
import { LoginScreen } from '#/features/auth/presentation/login_screen';
import { SignupScreen } from '#/features/auth/presentation/signup_screen';
import { ChatScreen } from '#/features/chat/presentation/chat_screen';
import { MainScreen } from '#/features/main/presentation/main_screen';

import { ErrorScreen } from './error_screen';

// Everything after the first frame, fetched as one piece while the splash is showing: one
// lazy chunk keeps the navigation library and the HTTP stack out of the first download.
export { restoreSession, ROUTE_OF, sessionDepsFrom } from './session_restore';
export { defaultStartupAdapters, runStartupSideEffects } from './startup_side_effects';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** MyApp's own navigation stack, starting where the session restore decided. */
export function RootNavigator({ initialRoute }: { initialRoute: RouteName }) {
  return (
    <>
      <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'fade' }}
        >
          <Stack.Screen name="Error" component={ErrorScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Main" component={MainScreen} />
          <Stack.Screen name="Signup" component={SignupScreen} />
          <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen} />
          <Stack.Screen name="Chat" component={ChatScreen} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
      <AppToastHost />
    </>
  );
}
