/** The splash that the platform shows before any of the app's code has run. */
export interface LaunchScreen {
  /** When it was first shown (milliseconds since the epoch), if the platform tells. */
  shownAt(): number | undefined;
  /** Takes it away, once the app's own splash looks the same in its place. */
  hide(): void;
  /** Whether the splash's animation may play: not when its player would compete with the first screen's download. */
  animates(): boolean;
}

/** The mark the page sets when it first paints its splash; the browser build writes the page. */
export const LAUNCH_MARK = 'launch-splash';
/** The id of the page's own splash element. */
export const LAUNCH_ELEMENT_ID = 'launch-splash';
