/** From this window width up (a tablet), screens keep a column of readable width. */
export const WIDE_FROM = 768;
/** The widest a screen's column grows: a large phone's or a small tablet's width. */
export const COLUMN_MAX_WIDTH = 640;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= WIDE_FROM;
}

/** The width of the column in a window `windowWidth` wide, beside `aside` (a side menu). */
export function columnWidth(windowWidth: number, aside = 0): number {
  if (!isWide(windowWidth)) return windowWidth;
  return Math.max(0, Math.min(windowWidth - aside, COLUMN_MAX_WIDTH));
}

/** A bottom sheet keeps the column's width at most, centred, rather than the window's. */
export const SHEET_BOUNDS = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;
