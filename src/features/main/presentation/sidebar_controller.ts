import { Observable } from '#/core/container';

import { PAGE_INDEX } from '#/core/route/page_table';

export type SidebarAction = { readonly kind: 'page'; readonly page: number } | { readonly kind: 'logout' };

export type SidebarLabel =
  'Home' | 'Available Jobs' | 'My Venues' | 'My Services' | 'Transactions' | 'About Us' | 'Log Out';

export interface SidebarEntry {
  readonly label: SidebarLabel;
  readonly action: SidebarAction;
}

/** The side menu's entries, top to bottom. */
export const SIDEBAR_ENTRIES: readonly SidebarEntry[] = [
  { label: 'Home', action: { kind: 'page', page: PAGE_INDEX.home } },
  { label: 'Available Jobs', action: { kind: 'page', page: PAGE_INDEX.jobs } },
  { label: 'My Venues', action: { kind: 'page', page: PAGE_INDEX.venues } },
  { label: 'My Services', action: { kind: 'page', page: PAGE_INDEX.services } },
  { label: 'Transactions', action: { kind: 'page', page: PAGE_INDEX.transactions } },
  { label: 'About Us', action: { kind: 'page', page: PAGE_INDEX.about } },
  { label: 'Log Out', action: { kind: 'logout' } },
];

export const SIDEBAR_COLLAPSED_WIDTH = 70;
export const SIDEBAR_EXTENDED_WIDTH = 200;

export interface SidebarState {
  readonly extended: boolean;
  readonly selected: SidebarLabel;
}

const INITIAL: SidebarState = { extended: false, selected: 'Home' };

/**
 * The side menu's own state: collapsed or extended, and the highlighted entry. It is kept
 * apart from the page index, so the menu highlights what was chosen in it last.
 */
export class SidebarController extends Observable<SidebarState> {
  constructor(initial: SidebarState = INITIAL) {
    super(initial);
  }

  get extended(): boolean {
    return this.state.extended;
  }

  get selected(): SidebarLabel {
    return this.state.selected;
  }

  get width(): number {
    return this.state.extended ? SIDEBAR_EXTENDED_WIDTH : SIDEBAR_COLLAPSED_WIDTH;
  }

  setExtended(extended: boolean): void {
    if (extended !== this.state.extended) this.state = { ...this.state, extended };
  }

  toggle(): void {
    this.setExtended(!this.state.extended);
  }

  select(label: SidebarLabel): void {
    if (label !== this.state.selected) this.state = { ...this.state, selected: label };
  }

  /**
   * A tap on an entry: a page entry becomes the highlighted one; "Log Out" leaves the
   * highlight where it is, since answering "NO" keeps the provider on the same page.
   */
  choose(label: SidebarLabel): SidebarAction {
    const entry = SIDEBAR_ENTRIES.find((candidate) => candidate.label === label);
    if (!entry) throw new Error(`No side menu entry "${label}"`);
    if (entry.action.kind === 'page') this.select(label);
    return entry.action;
  }
}
