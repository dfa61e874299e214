// Without the `u` flag, \d and \w are ASCII only, as the rules require.
const USERNAME = /^(\+?639\d{9}|09\d{9}|9\d{9}|[\w.%+-]+@[\w.-]+\.[a-zA-Z]{2,})$/;
// The first class holds a literal minus and point (word characters, "-" and ".").
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** A Philippine mobile number (639…, +639…, 09…, 9…) or an e-mail address; blanks around it are ignored. */
export function isValidUsername(text: string): boolean {
  return USERNAME.test(text.trim());
}

/** An e-mail address, tested as typed (blanks around it make it invalid). */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
