import type { CurrentMarker } from '#/shared/widgets/current_item';

/** The pages the main shell can show in its body. */
export type MainPage =
  'home' | 'chatRooms' | 'orders' | 'profile' | 'about' | 'services' | 'venues' | 'transactions' | 'jobs';

/** What every body page of the shell takes: the opening of the side menu, when it gets one. */
export interface MainPageProps {
  onMenu?: () => void;
}

export interface PageChoice {
  readonly page: MainPage;
  /** Whether the page's menu button opens the side menu. */
  readonly withMenu: boolean;
}

/** Page indices that the bottom bar and the side menu write to `pageProvider`. */
export const PAGE_INDEX = {
  home: 0,
  chatRooms: 1,
  orders: 2,
  profile: 3,
  services: 6,
  about: 9,
  venues: 10,
  transactions: 11,
  jobs: 15,
} as const;

const TABLE: ReadonlyMap<number, MainPage> = new Map<number, MainPage>([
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
]);

/** The page for a page index; an index outside the table shows the home page without the menu. */
export function pageFor(index: number): PageChoice {
  const page = TABLE.get(index);
  return page === undefined ? { page: 'home', withMenu: false } : { page, withMenu: true };
}

/**
 * How a highlighted bar or menu item that leads to `itemIndex` is announced while the shell
 * shows `shownIndex`: as the current page when it shows the same page, else only as the
 * current item (the bar and the menu keep their own highlight).
 */
export function currentMarker(itemIndex: number, shownIndex: number): CurrentMarker {
  return pageFor(itemIndex).page === pageFor(shownIndex).page ? 'page' : 'true';
}
