/**
 * Autofill hints that both React Native (on Android and iOS) and the HTML autocomplete
 * attribute understand. React Native also takes Android-only names ("password", "sms-otp",
 * "password-new"), which a browser rejects, so the fields accept only these.
 */
export const AUTOCOMPLETE_TOKENS = [
  'off',
  'username',
  'current-password',
  'new-password',
  'one-time-code',
  'email',
  'tel',
  'tel-national',
  'name',
  'given-name',
  'additional-name',
  'family-name',
  'honorific-prefix',
  'honorific-suffix',
  'nickname',
  'street-address',
  'address-line1',
  'address-line2',
  'postal-code',
  'country',
  'organization',
  'organization-title',
  'url',
  'cc-number',
] as const;

export type AutoCompleteToken = (typeof AUTOCOMPLETE_TOKENS)[number];
