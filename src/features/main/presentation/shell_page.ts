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
