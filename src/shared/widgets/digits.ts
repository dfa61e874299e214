/** Keeps the ASCII decimal digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length > max ? digits.slice(0, max) : digits;
}
