import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';

import { useContainer } from '#/core/container/react';

import type { RootStackParamList, RouteName } from '#/core/route/routes';
import { APP_TITLE, navigationThemes } from '#/core/theme/theme';
import { useTheme } from '#/core/theme/theme_context';
import { DialogHost } from '#/shared/dialogs/dialog_host';
import { ToastLayout } from '#/core/utils/toast';
import { sessionStoreProvider } from '#/core/storage/session_store';
import { dropSignupDraft } from '#/features/auth/presentation/signup/signup_draft';
import { LoginScreen } from '#/features/auth/presentation/login_screen';
import { ErrorBoundary } from '#/shared/widgets/error_boundary';

import { ErrorScreen } from './error_screen';
import { laterScreen, loadLaterScreens } from './later_screen_loader';
import { rootNavigationSetup, startingState } from './root_navigation';
import { boundedLayout } from './screen_layout';

// What the splash needs next, fetched as one piece while it shows: the session restore, the
// navigator, and the login and error screens. It keeps the navigation library and the HTTP
// stack out of the first download; the screens after login come in a later piece.
export { loadScreenOf } from './later_screen_loader';
export { realClock, restoreSession, ROUTE_OF, sessionDepsFrom } from './session_restore';
export { defaultStartupAdapters, runStartupSideEffects } from './startup_side_effects';

const MainScreen = laterScreen('MainScreen');
const SignupScreen = laterScreen('SignupScreen');
const CompleteProfileScreen = laterScreen('CompleteProfileScreen');
const MobileEmailVerifyScreen = laterScreen('MobileEmailVerifyScreen');
const PinInputScreen = laterScreen('PinInputScreen');
const ChangePasswordScreen = laterScreen('ChangePasswordScreen');
const ProfileVerifyScreen = laterScreen('ProfileVerifyScreen');
const ChangeAddressScreen = laterScreen('ChangeAddressScreen');
const OrderDetailsRoute = laterScreen('OrderDetailsRoute');
const WalletLoadPage = laterScreen('WalletLoadPage');
const PaymentWebView = laterScreen('PaymentWebView');
const NotificationScreen = laterScreen('NotificationScreen');
const CaptureIdentityScreen = laterScreen('CaptureIdentityScreen');
const SelectLocationScreen = laterScreen('SelectLocationScreen');
const AddVenueScreen = laterScreen('AddVenueScreen');
const EditVenueScreen = laterScreen('EditVenueScreen');
const ServiceViewScreen = laterScreen('ServiceViewScreen');
const ServiceEditorScreen = laterScreen('ServiceEditorScreen');
const ChatScreen = laterScreen('ChatScreen');
const AgendaScreen = laterScreen('AgendaScreen');
const JobMapScreen = laterScreen('JobMapScreen');

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface RootNavigatorProps {
  readonly initialRoute: RouteName;
  readonly shown: boolean;
  /** Told once the stack has been built, so that showing it draws nothing new. */
  readonly onBuilt?: () => void;
}

/** MyApp's own navigation stack, starting where the session restore decided. */
export function RootNavigator({ initialRoute, shown, onBuilt }: RootNavigatorProps) {
  // A parent's effects run after its children's: the whole stack is in place by now.
  useEffect(() => onBuilt?.(), [onBuilt]);
  // The later screens come in once a first screen shows, so they never delay it.
  useEffect(() => {
    if (shown)
      loadLaterScreens().catch((error: unknown) => console.log(`Screens not loaded: ${String(error)}`));
  }, [shown]);
  return <Navigation initialRoute={initialRoute} />;
}

// Built while the splash still shows; showing it then renders none of it again.
const Navigation = memo(function Navigation({ initialRoute }: { initialRoute: RouteName }) {
  const container = useContainer();
  const { scheme } = useTheme();
  // In the browser: addresses and history, and the screen of the address the app opened at.
  const [setup] = useState(() => rootNavigationSetup(container));
  const [initialState] = useState(() => {
    const state = startingState(initialRoute, container);
    // A sign-up draft is for a reload of the wizard itself; opened anywhere else, it is over.
    if (state.routes[state.index ?? 0]?.name !== 'Signup')
      dropSignupDraft(container.read(sessionStoreProvider));
    return state;
  });
  const [screenLayout] = useState(() => boundedLayout(setup.screenLayout));
  return (
    <ToastLayout>
      <ErrorBoundary name="RootNavigator">
        <NavigationContainer
          theme={navigationThemes[scheme]}
          documentTitle={{ formatter: () => APP_TITLE }}
          linking={setup.linking}
          initialState={initialState}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'fade' }}
            screenLayout={screenLayout}
          >
            <Stack.Screen name="Error" component={ErrorScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Main" component={MainScreen} />
            <Stack.Screen name="Signup" component={SignupScreen} />
            <Stack.Screen name="CompleteProfile" component={CompleteProfileScreen} />
            <Stack.Screen name="MobileEmailVerify" component={MobileEmailVerifyScreen} />
            <Stack.Screen name="PinInput" component={PinInputScreen} />
            <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
            <Stack.Screen name="ProfileVerify" component={ProfileVerifyScreen} />
            <Stack.Screen name="ChangeAddress" component={ChangeAddressScreen} />
            <Stack.Screen name="OrderDetails" component={OrderDetailsRoute} />
            <Stack.Screen name="WalletLoad" component={WalletLoadPage} />
            <Stack.Screen name="PaymentWebView" component={PaymentWebView} />
            <Stack.Screen name="Notifications" component={NotificationScreen} />
            <Stack.Screen name="Agenda" component={AgendaScreen} />
            <Stack.Screen name="JobMap" component={JobMapScreen} />
            <Stack.Screen
              name="CaptureIdentity"
              component={CaptureIdentityScreen}
              options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
            />
            <Stack.Screen name="SelectLocation" component={SelectLocationScreen} />
            <Stack.Screen name="AddVenue" component={AddVenueScreen} />
            <Stack.Screen name="EditVenue" component={EditVenueScreen} />
            <Stack.Screen name="ServiceView" component={ServiceViewScreen} />
            <Stack.Screen name="ServiceEditor" component={ServiceEditorScreen} />
            <Stack.Screen name="Chat" component={ChatScreen} />
          </Stack.Navigator>
          <DialogHost />
        </NavigationContainer>
      </ErrorBoundary>
    </ToastLayout>
  );
});
