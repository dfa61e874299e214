import type { TextStyle } from 'react-native';

export const fontFamily = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
} as const;

/** Material 3 type scale over Roboto. */
export const textStyles = {
  headlineLarge: { fontFamily: fontFamily.regular, fontSize: 32, lineHeight: 40 },
  headlineMedium: { fontFamily: fontFamily.regular, fontSize: 28, lineHeight: 36 },
  headlineSmall: { fontFamily: fontFamily.regular, fontSize: 24, lineHeight: 32 },
  titleLarge: { fontFamily: fontFamily.regular, fontSize: 22, lineHeight: 28 },
  titleMedium: { fontFamily: fontFamily.medium, fontSize: 16, lineHeight: 24, letterSpacing: 0.15 },
  titleSmall: { fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
  bodyLarge: { fontFamily: fontFamily.regular, fontSize: 16, lineHeight: 24, letterSpacing: 0.5 },
  bodyMedium: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
  bodySmall: { fontFamily: fontFamily.regular, fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
  labelLarge: { fontFamily: fontFamily.medium, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
} satisfies Record<string, TextStyle>;
