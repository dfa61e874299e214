import {
  colors,
  darkColors,
  darkFeatureColors,
  featureColors,
  type ColorRoles,
  type FeatureColorRoles,
} from './colors';

export type Scheme = 'light' | 'dark';

/** What a screen draws with in one appearance. */
export interface Theme {
  readonly scheme: Scheme;
  readonly colors: ColorRoles;
  readonly featureColors: FeatureColorRoles;
}

export const themes: { readonly [S in Scheme]: Theme } = {
  light: { scheme: 'light', colors, featureColors },
  dark: { scheme: 'dark', colors: darkColors, featureColors: darkFeatureColors },
};

/** The device's setting as React Native reports it; anything but dark is light. */
export function schemeOf(setting: string | null | undefined): Scheme {
  return setting === 'dark' ? 'dark' : 'light';
}
