import { LAUNCH_ELEMENT_ID, LAUNCH_MARK, type LaunchScreen } from './types';

/** What the page's splash needs of the browser; tests pass their own. */
export interface LaunchPage {
  readonly performance?: Pick<Performance, 'timeOrigin' | 'getEntriesByName'>;
  readonly document?: Pick<Document, 'getElementById'>;
  readonly serviceWorker?: { readonly controller: unknown };
}

function browserPage(): LaunchPage {
  return {
    performance: globalThis.performance,
    document: globalThis.document,
    serviceWorker: globalThis.navigator?.serviceWorker,
  };
}

/**
 * The page draws the splash in its own markup, so it shows before any script has arrived, and
 * marks the frame it first painted it in; the splash's time counts from that mark.
 */
export function createLaunchScreen(page: LaunchPage = browserPage()): LaunchScreen {
  return {
    shownAt: () => {
      const mark = page.performance?.getEntriesByName(LAUNCH_MARK, 'mark')[0];
      return mark && page.performance ? page.performance.timeOrigin + mark.startTime : undefined;
    },
    hide: () => page.document?.getElementById(LAUNCH_ELEMENT_ID)?.remove(),
    // A page that the service worker serves has the player in its cache; a first visit would
    // download it for a splash that ends before it could play much.
    animates: () => !!page.serviceWorker?.controller,
  };
}
