/*
 * Draws the sign-in screen and carries a sign-in attempt from the typed text to the next screen.
 * Two text controllers hold the username and password, and field errors live in local state. The
 * password path validates first and calls the auth controller only when the form passes, while the
 * Google and Facebook paths empty the fields and go straight to the controller. Both paths then
 * meet in one function that reads the controller's state and turns it into a message, a change of
 * route, or both. That function must run after the awaited call, since the state is where the
 * outcome is read.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { APP_TITLE } from '#/core/theme/theme';
import { fontFamily, textStyles } from '#/core/theme/typography';
import { AppHelper } from '#/shared/app_helper';
import { useScreenContext } from '#/core/utils/screen_context';
import { authControllerProvider } from '#/features/auth/provider/auth_providers';
import { FormScope } from '#/shared/forms/form_scope';
import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PasswordTextWidget } from '#/shared/widgets/password_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { useTextController } from '#/shared/widgets/text_controller';
import { TitleSubtitleWidget } from '#/shared/widgets/title_subtitle_widget';
import { MainRegion } from '#/shared/widgets/main_region';

import { FacebookLoginButton } from './facebook_login_button';
import { GoogleLoginButton } from './google_login_button';
import {
  fieldErrorsAfter,
  NO_FIELD_ERRORS,
  reactionTo,
  validateLogin,
  type LoginFieldErrors,
} from './login_form';
import { brandLogo } from '#/platform/launch_screen/brand_logo';

// Image modules have no type declarations without Expo's generated env file.
const LOGO = require('../../../../assets/images/splash_02.png') as number;

const LOGO_SIDE = 100;
/**
 * Applied to the top corners only, because the card runs down to the bottom edge of the window.
 */
const CARD_RADIUS = 24;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Sign-in with mobile number or e-mail and password, or with Google or Facebook. */
export function LoginScreen() {
  const styles = useStyles();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  const screen = useScreenContext();
  const insets = useSafeAreaInsets();
  const username = useTextController();
  const password = useTextController();
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_FIELD_ERRORS);

  // Reads the state from the container at the time of the call, so it sees what the awaited
  // sign-in left there rather than a value captured at render. The toast and the route are handled
  // independently: a success message can go with a route, and a null route leaves the user on this
  // screen with the form as it stands.
  const reactToOutcome = () => {
    const controller = container.read(authControllerProvider);
    const { toast, route } = reactionTo(controller.state);
    if (toast?.kind === 'error') AppHelper.showErrorMessage(toast.message, screen);
    if (toast?.kind === 'success') AppHelper.showSuccessMessage(toast.message, screen);
    if (route === null) return;
    // Page 0 is chosen before the reset, so the destination does not start from a page index left
    // over from earlier use.
    container.read(pageProvider).set(0);
    // A reset, not a push or replace: neither the back action nor the browser's history returns here.
    navigation.reset({ index: 0, routes: [{ name: route }] });
  };

  // Local validation comes first and the controller is called only if it passes, so a form that
  // fails costs no sign-in call.
  const onLogin = async () => {
    const result = validateLogin(username.text, password.text);
    // Runs for a passing result too, so the errors are recomputed on every attempt, not just on
    // failure. The updater form hands over the latest errors instead of those captured when this
    // handler was created.
    setErrors((previous) => fieldErrorsAfter(previous, result));
    if (!result.ok) {
      AppHelper.showErrorMessage(result.message, screen);
      return;
    }
    // The username is taken from the validation result, not from the text field, so whatever form
    // the validator settles on is what gets sent. The password goes exactly as typed.
    await container.read(authControllerProvider).login(result.username, password.text);
    // The user may have left while the call was running; without this test a late answer would
    // show a message or reset the navigation from a screen that is gone.
    if (screen.mounted) reactToOutcome();
  };

  // Takes the flow's name and returns the press handler, so calling it during render starts
  // nothing. The name doubles as the controller's method name and must match it. The typed
  // credentials are cleared before the flow starts, and stay cleared even if the flow ends without
  // a sign-in.
  const socialSignIn = (flow: 'loginWithGoogle' | 'loginWithFacebook') => async () => {
    username.clear();
    password.clear();
    await container.read(authControllerProvider)[flow]();
    if (screen.mounted) reactToOutcome();
  };

  // The safe-area insets are split: the top one pads the logo band and the bottom one pads the
  // card, so the backgrounds still reach the window's edges. With a bottom inset of 34 the card's
  // bottom padding is 24 + 34 = 58.
  return (
    <MainRegion style={styles.root}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={[styles.logoBand, { paddingTop: insets.top }]}>
            <Image
              source={brandLogo(LOGO)}
              style={styles.logo}
              accessibilityLabel={APP_TITLE}
              resizeMode="contain"
            />
          </View>
          <View style={[styles.card, { paddingBottom: 24 + insets.bottom }]}>
            <TitleSubtitleWidget
              title="Welcome back!"
              subtitle="Log in using your registered mobile number or email to continue using the app."
            />
            <FormScope>
              <OutlinedTextWidget
                controller={username}
                label="Mobile or Email"
                keyboardType="text"
                autoComplete="username"
                errorText={errors.username}
              />
              <PasswordTextWidget controller={password} label="Password" errorText={errors.password} />
              <PrimaryLoadingButtonWidget label="Login" onPressed={onLogin} />
            </FormScope>
            <OrDivider />
            <GoogleLoginButton onPressed={socialSignIn('loginWithGoogle')} />
            <FacebookLoginButton onPressed={socialSignIn('loginWithFacebook')} />
            <Text style={styles.signupLine}>
              {"Don't have an account? "}
              <Text
                accessibilityRole="link"
                style={styles.signupLink}
                onPress={() => navigation.push('Signup')}
              >
                Sign up
              </Text>
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </MainRegion>
  );
}

/**
 * The two lines share equally what the text leaves free. In a row 300 wide with a text 24 wide,
 * the two gaps of 12 leave 252, so each line is 126.
 */
function OrDivider() {
  const styles = useStyles();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>OR</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.brand },
  fill: { flex: 1 },
  // Grows to the window so the card rests on the bottom edge; scrolls once the card is taller.
  scrollContent: { flexGrow: 1, justifyContent: 'space-between' },
  logoBand: { alignItems: 'center', paddingBottom: 24 },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE, marginTop: 8 },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: 24,
    paddingTop: 28,
    gap: 16,
  },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  dividerText: { ...textStyles.labelLarge, color: colors.onSurfaceVariant },
  signupLine: { ...textStyles.bodyMedium, color: colors.onSurface, textAlign: 'center' },
  signupLink: { color: colors.brand, fontFamily: fontFamily.bold, fontWeight: 'bold' },
}));
