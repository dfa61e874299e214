import { Image, StyleSheet } from 'react-native';

import { useTheme } from '#/core/theme/theme_context';

import { SocialLoginButton } from './social_login_button';

// Image modules have no type declarations without Expo's generated env file.
const GOOGLE_LOGO = require('../../../../assets/images/google_logo.png') as number;

export const GOOGLE_LABEL = 'Sign in with Google';

export interface GoogleLoginButtonProps {
  onPressed: () => Promise<unknown> | unknown;
}

/** White button with the Google logo; a spinner takes its content while the sign-in runs. */
export function GoogleLoginButton({ onPressed }: GoogleLoginButtonProps) {
  const { colors } = useTheme();
  return (
    <SocialLoginButton
      label={GOOGLE_LABEL}
      onPressed={onPressed}
      backgroundColor={colors.white}
      textColor={colors.googleText}
      icon={<Image source={GOOGLE_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 40, height: 40 } });
