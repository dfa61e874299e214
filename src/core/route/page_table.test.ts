import { PAGE_INDEX, pageFor, SHELL_PAGES } from './page_table';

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

describe('the page table', () => {
  test.each(SHELL_PAGES)('the index of %s leads back to it', (page) => {
    expect(pageFor(PAGE_INDEX[page])).toEqual({ page, withMenu: true });
  });
});
