// The screens after the login screen, fetched as one piece once a first screen shows (or while
// the splash shows, when the session restore leads to the shell): the login screen and the
// error screen never wait for them.
export { AgendaScreen } from '#/features/agenda/presentation/agenda_screen';
export { JobMapScreen } from '#/features/job_map/presentation/job_map_screen';
export { CaptureIdentityScreen } from '#/capture_identity/src/capture_screen';
export { CompleteProfileScreen } from '#/features/auth/presentation/complete_profile_screen';
export { SignupScreen } from '#/features/auth/presentation/signup_screen';
export { SelectLocationScreen } from '#/features/location/presentation/select_location_screen';
export { ChatScreen } from '#/features/chat/presentation/chat_screen';
export { MainScreen } from '#/features/main/presentation/main_screen';
export {
  ChangeAddressScreen,
  ProfileVerifyScreen,
} from '#/features/profile/presentation/address_verification_form';
export { ChangePasswordScreen } from '#/features/profile/presentation/change_password_screen';
export { MobileEmailVerifyScreen } from '#/features/profile/presentation/mobile_email_verify_screen';
export { PinInputScreen } from '#/features/profile/presentation/pin_input_screen';
export { OrderDetailsRoute } from '#/features/order/presentation/service_order_details_screen';
export { PaymentWebView } from '#/features/wallet/presentation/payment_web_view';
export { WalletLoadPage } from '#/features/wallet/presentation/wallet_load_page';
export { NotificationScreen } from '#/features/notification/presentation/notification_screen';
export { ServiceEditorScreen } from '#/features/service/presentation/service_editor_screen';
export { ServiceViewScreen } from '#/features/service/presentation/view_service_screen';
export { AddVenueScreen } from '#/features/venue/presentation/add_venue_screen';
export { EditVenueScreen } from '#/features/venue/presentation/edit_venue_screen';
