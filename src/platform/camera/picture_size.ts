/** "4032x3024" and the like; the sizes with the most pixels win. */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestPixels = -1;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    const pixels = match ? Number(match[1]) * Number(match[2]) : -1;
    if (pixels > bestPixels) {
      best = size;
      bestPixels = pixels;
    }
  }
  return best;
}
