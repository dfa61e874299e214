/**
 * A status chip's background: its text colour at 10 % over the card (white in the light
 * appearance), as an opaque colour.
 */
export function statusTint(color: string, over = '#FFFFFF'): string {
  const alpha = 0.1;
  const channels = [1, 3, 5].map((at) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    const base = parseInt(over.slice(at, at + 2), 16);
    return Math.round(value * alpha + base * (1 - alpha));
  });
  return `#${channels.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
