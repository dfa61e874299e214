import type { TextStyle } from 'react-native';

export const fontFamily = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
} as const;

/** The font sizes the app draws, from the bell badge's count to the largest headline. */
export const fontSizes = {
  badge: 7,
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 18,
  heading: 20,
  headingLarge: 22,
  display: 24,
  displayMedium: 28,
  displayLarge: 32,
} as const;

/** Material 3 type scale over Roboto. */
export const textStyles = {
  headlineLarge: { fontFamily: fontFamily.regular, fontSize: fontSizes.displayLarge, lineHeight: 40 },
  headlineMedium: { fontFamily: fontFamily.regular, fontSize: fontSizes.displayMedium, lineHeight: 36 },
  headlineSmall: { fontFamily: fontFamily.regular, fontSize: fontSizes.display, lineHeight: 32 },
  titleLarge: { fontFamily: fontFamily.regular, fontSize: fontSizes.headingLarge, lineHeight: 28 },
  titleMedium: {
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.title,
    lineHeight: 24,
    letterSpacing: 0.15,
  },
  titleSmall: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, lineHeight: 20, letterSpacing: 0.1 },
  bodyLarge: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.title,
    lineHeight: 24,
    letterSpacing: 0.5,
  },
  bodyMedium: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    lineHeight: 20,
    letterSpacing: 0.25,
  },
  bodySmall: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    lineHeight: 16,
    letterSpacing: 0.4,
  },
  labelLarge: { fontFamily: fontFamily.medium, fontSize: fontSizes.body, lineHeight: 20, letterSpacing: 0.1 },
} satisfies Record<string, TextStyle>;
