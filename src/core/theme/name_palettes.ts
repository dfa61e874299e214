// Colours that are data rather than roles: a name picks one by a rule of its own.

/** The initial avatars' colours; a name's hash picks one. */
export const AVATAR_PALETTE: readonly string[] = [
  '#DB4437',
  '#4285F4',
  '#F4B400',
  '#0F9D58',
  '#AB47BC',
  '#00ACC1',
  '#EF6C00',
  '#757575',
];

/**
 * The order cards' service chips, Material 100 shades (pink, green, blue, orange, purple, teal,
 * indigo, yellow, brown, cyan); a name's code units pick one.
 */
export const CHIP_COLORS: readonly string[] = [
  '#F8BBD0',
  '#C8E6C9',
  '#BBDEFB',
  '#FFE0B2',
  '#E1BEE7',
  '#B2DFDB',
  '#C5CAE9',
  '#FFF9C4',
  '#D7CCC8',
  '#B2EBF2',
];
