/*
 * Checks the carousel's arithmetic with plain numbers: wrapping, slide size, the drawn window and
 * the end of a drag. Positions are counted in slides, and moving left raises them.
 */
import { dragPosition, settlePosition, slideSize, slideWindow, wrapIndex } from './carousel_model';

// Negative positions wrap from the end: -7 is three rounds of 3 below 2, so it shows slide 2.
test.each([
  [0, 3, 0],
  [3, 3, 0],
  [4, 3, 1],
  [-1, 3, 2],
  [-7, 3, 2],
  [5, 1, 0],
])('position %s of %s slides shows slide %s', (position, count, index) => {
  expect(wrapIndex(position, count)).toBe(index);
});

test('slides are 90 % of the width with a ratio of 3.6, centred', () => {
  // 90 % of 400 is 360, 360 / 3.6 is 100, and the remaining 40 is split into two gutters.
  expect(slideSize(400)).toEqual({ width: 360, height: 100, gutter: 20 });
});

test('the window loops around the current slide; one ad is drawn once', () => {
  expect(slideWindow(0, 3).map((s) => [s.position, s.index])).toEqual([
    [-2, 1],
    [-1, 2],
    [0, 0],
    [1, 1],
    [2, 2],
  ]);
  expect(slideWindow(8, 1)).toEqual([{ position: 8, index: 0 }]);
  expect(slideWindow(0, 0)).toEqual([]);
});

describe('ending a drag', () => {
  test.each([
    ['a short slow drag goes back', 4, 4.2, 0, 4],
    ['past half a slide moves on', 4, 4.6, 0, 5],
    ['a flick left moves on however short', 4, 4.05, -0.5, 5],
    ['a flick right goes back one', 4, 3.95, 0.5, 3],
    ['a flick against the drag returns', 4, 4.3, 0.5, 4],
    ['never more than one slide', 4, 5, -2, 5],
  ])('%s', (_label, start, dragged, velocity, target) => {
    expect(settlePosition(start, dragged, velocity)).toBe(target);
  });

  test('a drag follows the finger and stops one slide away', () => {
    // 90 of 360 pixels to the left is a quarter slide forward. A width of 0, before any layout,
    // leaves the position unchanged.
    expect(dragPosition(2, -90, 360)).toBe(2.25);
    expect(dragPosition(2, 1000, 360)).toBe(1);
    expect(dragPosition(2, -50, 0)).toBe(2);
  });
});
