// Mobile numbers are stored in the national form without the trunk 0: 9XXXXXXXXX.
const NATIONAL_MOBILE = /^9\d{9}$/;
const SEPARATORS = /[\s().-]/g;

/**
 * The stored form of a Philippine mobile number typed as 09XXXXXXXXX, 9XXXXXXXXX,
 * 639XXXXXXXXX or +639XXXXXXXXX (blanks, dashes, dots and brackets allowed), or null.
 */
export function normalizeMobile(text: string): string | null {
  const compact = text.trim().replace(SEPARATORS, '');
  let national: string;
  if (compact.startsWith('+63')) national = compact.slice(3);
  else if (compact.startsWith('63') && compact.length === 12) national = compact.slice(2);
  else if (compact.startsWith('0') && compact.length === 11) national = compact.slice(1);
  else national = compact;
  return NATIONAL_MOBILE.test(national) ? national : null;
}

// Deliberately simple: one "@", something on both sides, a dot in the domain, no blanks.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/** "ma***@gmail.com", so the console shows where a code went without the whole address. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  return `${local.slice(0, Math.min(2, local.length))}***${email.slice(at)}`;
}

/** "+63 917***4567" for the stored 9XXXXXXXXX. */
export function maskMobile(mobile: string): string {
  return `+63 ${mobile.slice(0, 3)}***${mobile.slice(-4)}`;
}
