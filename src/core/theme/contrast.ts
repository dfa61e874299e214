/** WCAG AA minimum for body text. */
export const AA_BODY = 4.5;
/** WCAG AA minimum for large text: 24 px, or 18.66 px (14 pt) in bold. */
export const AA_LARGE = 3;

/** WCAG AA minimum for the marks of a control and its state (a focus ring, an outline). */
export const AA_NON_TEXT = 3;

/** The relative luminance of an opaque "#RRGGBB" colour, after WCAG 2. */
export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (equal) to 21 (black on white); order does not matter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Whether text of this size and weight counts as large for WCAG. */
export function isLargeText(fontSize: number, bold: boolean): boolean {
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

/** A translucent "rgba(r, g, b, a)" colour laid over an opaque one, as the opaque "#RRGGBB" seen. */
export function composite(over: string, under: string): string {
  const match = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(over);
  if (!match) return over;
  const alpha = Number(match[4]);
  const channels = [1, 3, 5].map((at, i) => {
    const base = parseInt(under.slice(at, at + 2), 16);
    return Math.round(Number(match[i + 1]) * alpha + base * (1 - alpha));
  });
  return `#${channels.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
