import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useContainer } from '#/core/container/react';

import { AgendaScreen } from '#/features/agenda/presentation/agenda_screen';
import { CaptureIdentityScreen } from '#/capture_identity/src/capture_screen';
import type { RootStackParamList, RouteName } from '#/core/route/routes';
import { APP_TITLE, navigationTheme } from '#/core/theme/theme';
import { DialogHost } from '#/core/utils/dialogs/dialog_host';
import { AppToastHost } from '#/core/utils/toast';
import { CompleteProfileScreen } from '#/features/auth/presentation/complete_profile_screen';
import { LoginScreen } from '#/features/auth/presentation/login_screen';
import { SignupScreen } from '#/features/auth/presentation/signup_screen';
import { SelectLocationScreen } from '#/features/location/presentation/select_location_screen';
import { ChatScreen } from '#/features/chat/presentation/chat_screen';
import { MainScreen } from '#/features/main/presentation/main_screen';
import {
  ChangeAddressScreen,
  ProfileVerifyScreen,
} from '#/features/profile/presentation/address_verification_form';
import { ChangePasswordScreen } from '#/features/profile/presentation/change_password_screen';
import { MobileEmailVerifyScreen } from '#/features/profile/presentation/mobile_email_verify_screen';
import { PinInputScreen } from '#/features/profile/presentation/pin_input_screen';
import { OrderDetailsRoute } from '#/features/order/presentation/service_order_details_screen';
import { PaymentWebView } from '#/features/wallet/presentation/payment_web_view';
import { WalletLoadPage } from '#/features/wallet/presentation/wallet_load_page';
import { NotificationScreen } from '#/features/notification/presentation/notification_screen';
import { ServiceEditorScreen } from '#/features/service/presentation/service_editor_screen';
import { ServiceViewScreen } from '#/features/service/presentation/view_service_screen';
import { AddVenueScreen } from '#/features/venue/presentation/add_venue_screen';
import { EditVenueScreen } from '#/features/venue/presentation/edit_venue_screen';

import { ErrorScreen } from './error_screen';
import { rootNavigationSetup, startingState } from './root_navigation';

// Everything after the first frame, fetched as one piece while the splash is showing: one
// lazy chunk keeps the navigation library and the HTTP stack out of the first download.
export { realClock, restoreSession, ROUTE_OF, sessionDepsFrom } from './session_restore';
export { defaultStartupAdapters, runStartupSideEffects } from './startup_side_effects';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** MyApp's own navigation stack, starting where the session restore decided. */
export function RootNavigator({ initialRoute }: { initialRoute: RouteName }) {
  const container = useContainer();
  // In the browser: addresses and history, and the screen of the address the app opened at.
  const [setup] = useState(() => rootNavigationSetup(container));
  const [initialState] = useState(() => startingState(initialRoute, container));
  return (
    <>
      <NavigationContainer
        theme={navigationTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
        linking={setup.linking}
        initialState={initialState}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'fade' }}
          screenLayout={setup.screenLayout}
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
      <AppToastHost />
    </>
  );
}
