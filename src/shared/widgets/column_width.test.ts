import { COLUMN_MAX_WIDTH, columnWidth, WIDE_FROM } from './column_width';

test.each([
  // A phone, and a window just short of a tablet: the whole width, whatever is beside.
  [390, 0, 390],
  [WIDE_FROM - 1, 200, WIDE_FROM - 1],
  // A tablet beside the extended menu: what is left.
  [WIDE_FROM, 200, WIDE_FROM - 200],
  [WIDE_FROM, 0, COLUMN_MAX_WIDTH],
  // A desktop: never wider than the column.
  [1280, 200, COLUMN_MAX_WIDTH],
  [1280, 70, COLUMN_MAX_WIDTH],
  [2560, 0, COLUMN_MAX_WIDTH],
])('a window %d wide beside %d gives a column %d wide', (window, aside, expected) => {
  expect(columnWidth(window, aside)).toBe(expected);
});
