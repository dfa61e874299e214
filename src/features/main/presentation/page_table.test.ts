import { currentMarker, pageFor } from './page_table';

describe('pageFor', () => {
  test.each([
    [0, 'home'],
    [1, 'chatRooms'],
    [2, 'orders'],
    [3, 'profile'],
    [4, 'about'],
    [6, 'services'],
    [7, 'about'],
    [8, 'about'],
    [9, 'about'],
    [10, 'venues'],
    [11, 'transactions'],
    [15, 'jobs'],
  ])('index %p shows %p with the menu action', (index, page) => {
    expect(pageFor(index)).toEqual({ page, withMenu: true });
  });

  test.each([5, 12, 13, 14, 16, 100, -1, 1.5, NaN])(
    'index %p shows the home page without the menu action',
    (index) => {
      expect(pageFor(index)).toEqual({ page: 'home', withMenu: false });
    },
  );
});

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
