import { pageFor } from '#/core/route/page_table';
import type { CurrentMarker } from '#/shared/widgets/current_item';

/** What every body page of the shell takes: the opening of the side menu, when it gets one. */
export interface MainPageProps {
  onMenu?: () => void;
}

/**
 * How a highlighted bar or menu item that leads to `itemIndex` is announced while the shell
 * shows `shownIndex`: as the current page when it shows the same page, else only as the
 * current item (the bar and the menu keep their own highlight).
 */
export function currentMarker(itemIndex: number, shownIndex: number): CurrentMarker {
  return pageFor(itemIndex).page === pageFor(shownIndex).page ? 'page' : 'true';
}

/**
 * The bar item highlighted once the shell shows `shownIndex`: the item of that page when it
 * has one (a tap, an address opened afresh, back and forward); otherwise, on a page of the side
 * menu, the item highlighted before. Item positions are the page indices they set.
 */
export function barSelection(previous: number, shownIndex: number, itemCount: number): number {
  const shown = pageFor(shownIndex).page;
  for (let item = 0; item < itemCount; item += 1) {
    if (pageFor(item).page === shown) return item;
  }
  return previous;
}
