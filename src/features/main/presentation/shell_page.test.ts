import { currentMarker } from './shell_page';

describe('currentMarker', () => {
  test.each([
    [1, 1, 'page'],
    // "About Us" sets 9; 4 shows the same page, and 12 shows home.
    [9, 4, 'page'],
    [0, 12, 'page'],
    // The bar still highlights "Messages" after the side menu opened "My Services".
    [1, 6, 'true'],
  ])('item %p while %p is shown is %p', (item, shown, marker) => {
    expect(currentMarker(item, shown)).toBe(marker);
  });
});
