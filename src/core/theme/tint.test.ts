import { statusTint } from './tint';

test.each([
  ['#FF9800', '#FFF5E6'],
  ['#9B5C00', '#F5EFE6'],
  ['#000000', '#E6E6E6'],
  ['#FFFFFF', '#FFFFFF'],
])('the chip tint of %s is %s', (color, tint) => {
  expect(statusTint(color)).toBe(tint);
});
