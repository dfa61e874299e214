import { barSelection, currentMarker } from './shell_page';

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

describe('barSelection', () => {
  test.each([
    // previous item, page index shown, item highlighted then
    [0, 2, 2],
    [3, 0, 0],
    // The home page of an index outside the table is the home item's page.
    [1, 12, 0],
    // Pages of the side menu keep what the bar highlighted before.
    [1, 6, 1],
    [2, 11, 2],
    [0, 15, 0],
    [3, 4, 3],
  ])('after item %p, page %p highlights item %p', (previous, shown, item) => {
    expect(barSelection(previous, shown, 4)).toBe(item);
  });
});
