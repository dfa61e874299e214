import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useTheme } from '#/core/theme/theme_context';

import { SocialLoginButton } from './social_login_button';

export const FACEBOOK_LABEL = 'Sign in with Facebook';

export interface FacebookLoginButtonProps {
  onPressed: () => Promise<unknown> | unknown;
}

/** Facebook-blue button with the white Facebook icon; a spinner takes its content while the sign-in runs. */
export function FacebookLoginButton({ onPressed }: FacebookLoginButtonProps) {
  const { colors } = useTheme();
  return (
    <SocialLoginButton
      label={FACEBOOK_LABEL}
      onPressed={onPressed}
      backgroundColor={colors.facebook}
      textColor={colors.white}
      icon={<MaterialIcons name="facebook" size={22} color={colors.white} />}
    />
  );
}
