import { MOBILE_NUMBER_LENGTH } from './mobile_number';

/** Keeps the ASCII decimal digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length > max ? digits.slice(0, max) : digits;
}

/**
 * The national mobile number (10 digits, "9…") in what was typed or pasted: "0917 123 4567",
 * "+63 917 123 4567" and "9171234567" are one number. A national number never starts with 0
 * or 63, so the trunk 0 and the country code are dropped while typing as well.
 */
export function nationalMobileNumber(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('63')) digits = digits.slice(2);
  digits = digits.replace(/^0+/, '');
  return digits.slice(0, MOBILE_NUMBER_LENGTH);
}
