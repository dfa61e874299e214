/**
 * The pages of the main shell, one row each: the index that the bottom bar and the side menu
 * write to `pageProvider`, and the page's address in the browser. `alsoAt` lists further
 * indices that show the same page. The order of the rows is the order of the shell's pages.
 */
const PAGES = {
  home: { index: 0, path: 'home' },
  chatRooms: { index: 1, path: 'messages' },
  orders: { index: 2, path: 'orders' },
  profile: { index: 3, path: 'profile' },
  services: { index: 6, path: 'services' },
  venues: { index: 10, path: 'venues' },
  transactions: { index: 11, path: 'transactions' },
  jobs: { index: 15, path: 'jobs' },
  about: { index: 9, path: 'about', alsoAt: [4, 7, 8] },
} as const satisfies Record<string, { index: number; path: string; alsoAt?: readonly number[] }>;

/** The pages the main shell can show in its body. */
export type MainPage = keyof typeof PAGES;

type Row = (typeof PAGES)[MainPage];

export const SHELL_PAGES = Object.keys(PAGES) as MainPage[];

function column<V>(read: (row: Row) => V): Readonly<Record<MainPage, V>> {
  return Object.fromEntries(SHELL_PAGES.map((page) => [page, read(PAGES[page])])) as Record<MainPage, V>;
}

/** Page indices that the bottom bar and the side menu write to `pageProvider`. */
export const PAGE_INDEX = column((row) => row.index);

/** The address of each page of the main shell. */
export const PAGE_PATHS = column((row) => row.path);

const BY_INDEX: ReadonlyMap<number, MainPage> = new Map(
  SHELL_PAGES.flatMap((page) => {
    const row: Row = PAGES[page];
    const also = 'alsoAt' in row ? row.alsoAt : [];
    return [row.index, ...also].map((index) => [index, page] as const);
  }),
);

export interface PageChoice {
  readonly page: MainPage;
  /** Whether the page's menu button opens the side menu. */
  readonly withMenu: boolean;
}

/** The page for a page index; an index outside the table shows the home page without the menu. */
export function pageFor(index: number): PageChoice {
  const page = BY_INDEX.get(index);
  return page === undefined ? { page: 'home', withMenu: false } : { page, withMenu: true };
}
