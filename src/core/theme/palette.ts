/**
 * Every raw colour the app draws, once. Screens do not read these: they read the roles of
 * `colors`, which name what a colour is for.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  // The brand colour 0xFF42007B, a deep violet, and the tones derived from it.
  violet: '#42007B',
  violetRaised: '#55019A',
  violetGradientStart: '#7B4CA3',
  violetContainer: '#EBDCFF',
  violetDeep: '#29004E',
  violetRim: '#2A004F',
  violetTint: '#F3EDF7',
  lavender: '#F6F1FC',
  lilacGrey: '#F7F5FA',
  /** Material 3's lowest surface container over the brand. */
  surfaceContainerLow: '#F7F2FA',

  // Material 3 neutrals over the brand.
  neutral99: '#FFFBFF',
  neutral10: '#1D1B1E',
  neutralVariant30: '#4A454E',
  neutralVariant40: '#5F5A63',
  neutralVariant50: '#7B757F',
  neutralVariant80: '#CCC4CF',

  // Greys.
  grey50: '#F2F2F2',
  grey100: '#EDEDED',
  grey150: '#E6E6E6',
  grey200: '#E5E5E5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  /** The lightest grey that reads at 4.5:1 on white (it replaced #959595). */
  grey600Plus: '#767676',
  /** Grey 600 darkened until it reads at 4.5:1 on the order pages' lilac. */
  grey650: '#6F6F6F',
  grey700: '#616161',
  grey800: '#3E3E3E',
  grey850: '#323232',
  grey900: '#1F1F1F',

  // Reds.
  errorRed: '#BA1A1A',
  fieldRed: '#B3261E',
  /** Material red 700: red 500 (#F44336) and pure red reach only 3.7:1 and 4.0:1 on white. */
  red700: '#D32F2F',
  red800: '#C62828',
  red600: '#E53935',
  /** Red 600 darkened until it carries a white count at 4.5:1. */
  badgeRed: '#E22621',
  /** Material red darkened until it reads at 4.5:1 on its own status-chip tint. */
  statusRed: '#D1190B',
  rejectedRed: '#B10101',
  darkRed: '#8B0000',
  pureRed: '#FF0000',

  // Greens.
  green800: '#2E7D32',
  green500: '#4CAF50',
  /** Material green darkened until it reads at 4.5:1 on its own status-chip tint. */
  statusGreen: '#357937',

  // Oranges and amber.
  orange700: '#F57C00',
  /**
   * Oranges darkened from #EF6C00 and #F57C00 until they reach 4.5:1 on white; white on the
   * first reads at 4.5:1 too.
   */
  burntOrange: '#B95E00',
  editOrange: '#C25700',
  /** Material orange darkened until it reads at 4.5:1 on its own status-chip tint. */
  statusOrange: '#9B5C00',
  amber500: '#FFC107',

  // Blues.
  /** Material blue 700: blue 500 (#2196F3) reaches only 3.1:1 on white. */
  blue700: '#1976D2',
  blue600: '#1E88E5',
  blue800: '#1565C0',
  googleBlue: '#4285F4',
  facebookBlue: '#3B5998',

  // The map's own colours.
  mapLand: '#F2EFE9',
  markerRed: '#EA4335',
  markerRim: '#A52714',
  mapIconGrey: '#444444',
} as const;

/**
 * The dark appearance's own colours: Material 3's dark tones over the brand. The map, pictures
 * and the payment page keep the colours above in both appearances.
 */
export const darkPalette = {
  /** The page. */
  surface: '#141218',
  /** Cards, sheets, fields and dialogs: the light appearance's white. */
  container: '#1E1B22',
  containerHigh: '#2B2930',
  containerHighest: '#36343B',
  onSurface: '#E6E1E5',
  onSurfaceVariant: '#CAC4D0',
  outline: '#938F99',
  outlineVariant: '#49454F',
  strongText: '#F4EFF4',

  /** Mid violet: dark texts read on it, it reads on the dark cards, and the white logo on it at 3:1. */
  violet: '#9E7EE6',
  violetRaised: '#B49AF0',
  violetGradientStart: '#E6D9FF',
  violetContainer: '#4F378B',
  violetOnContainer: '#EADDFF',
  onViolet: '#1E1B22',
  onVioletMuted: '#2A2238',
  violetTint: '#2D2640',
  lavender: '#211D29',
  lilacGrey: '#17151C',
  /** Around the readable column on wide screens. */
  backdrop: '#0C0B0F',

  grey300: '#C4C4C4',
  grey400: '#ABABAB',
  grey500: '#9A9A9A',
  grey600: '#8C8C8C',
  grey700: '#6F6F6F',
  grey800: '#4A4A4A',

  red: '#FFB4AB',
  redDeep: '#690005',
  pink: '#FF8A80',
  green: '#81C784',
  orange: '#FFB77A',
  amber: '#FFD54F',
  blue: '#90CAF9',
  facebookBlue: '#A3B7E8',
  /** Dark texts on the light chips and status colours that stay light. */
  ink: '#1D1B1E',
  inkOrange: '#3A1800',
} as const;
