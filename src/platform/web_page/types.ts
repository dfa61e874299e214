export interface WebPageProps {
  /** Loaded at once; scripts run without restriction. */
  readonly url: string;
  /**
   * Asked about every navigation after the first load, with the address about to open;
   * false keeps the page where it is.
   */
  readonly onNavigation: (url: string) => boolean;
  /** What assistive technology announces for the embedded page. */
  readonly title: string;
}

/** The message a framed page may send to tell its parent where it is. */
export const WEB_PAGE_LOCATION_MESSAGE = 'semto-web-page-location';
