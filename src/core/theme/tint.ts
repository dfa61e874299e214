/** A status chip's background: its text colour at 10 % over white, as an opaque colour. */
export function statusTint(color: string): string {
  const alpha = 0.1;
  const channels = [1, 3, 5].map((at) => {
    const value = parseInt(color.slice(at, at + 2), 16);
    return Math.round(value * alpha + 0xff * (1 - alpha));
  });
  return `#${channels.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
