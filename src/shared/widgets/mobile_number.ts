export const MOBILE_PREFIX = '+63';
/** The national number without its leading 0. */
export const MOBILE_NUMBER_LENGTH = 10;
