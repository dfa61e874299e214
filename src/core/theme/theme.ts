import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { themes, type Scheme } from './appearance';
import { fontFamily } from './typography';

export { APP_TITLE } from './app_title';
export const APP_LOCALE = 'en-US';

const fonts: NavigationTheme['fonts'] = {
  regular: { fontFamily: fontFamily.regular, fontWeight: '400' },
  medium: { fontFamily: fontFamily.medium, fontWeight: '500' },
  bold: { fontFamily: fontFamily.bold, fontWeight: '700' },
  heavy: { fontFamily: fontFamily.bold, fontWeight: '700' },
};

function navigationThemeOf(scheme: Scheme): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const { colors } = themes[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.brand,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
    fonts,
  };
}

/** The navigator's colours in each appearance. */
export const navigationThemes: { readonly [S in Scheme]: NavigationTheme } = {
  light: navigationThemeOf('light'),
  dark: navigationThemeOf('dark'),
};

/** The light one, as before. */
export const navigationTheme = navigationThemes.light;
