/*
 * Runs the phone-number reading on whole strings from a table, then on text that grows one key at
 * a time, so pasting and typing must agree.
 */
import { nationalMobileNumber } from './digits';

describe('nationalMobileNumber', () => {
  test.each([
    ['the national number', '9171234567', '9171234567'],
    ['the national form with spaces', '0917 123 4567', '9171234567'],
    ['the international form', '+63 917 123 4567', '9171234567'],
    ['the international form without plus, with dashes', '63-917-123-4567', '9171234567'],
    ['an extra digit', '91712345678', '9171234567'],
    ['letters and signs', '(917) abc 12', '91712'],
    // Typed one key at a time, the trunk 0 and the country code never stay in front.
    ['a lone 0', '0', ''],
    ['a lone 6 (it may still become 63)', '6', '6'],
    ['63 typed so far', '+63', ''],
    ['the trunk 0 typed after +63', '+63 0917 123 4567', '9171234567'],
    ['nothing', '', ''],
  ])('%s', (_name, typed, national) => {
    expect(nationalMobileNumber(typed)).toBe(national);
  });

  // The result goes back into the field before the next key, so dropped digits are gone for later
  // keys: "0" gives "", and after "+6" gives "6", the 3 makes "63" and empties the field again.
  test('typing the national form key by key ends with the same number as pasting it', () => {
    let field = '';
    for (const key of '0917 123 4567') field = nationalMobileNumber(field + key);
    expect(field).toBe('9171234567');
    field = '';
    for (const key of '+639171234567') field = nationalMobileNumber(field + key);
    expect(field).toBe('9171234567');
  });
});
