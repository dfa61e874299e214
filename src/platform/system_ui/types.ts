export interface SystemUi {
  /** Hides the status and navigation bars; a swipe from the edge shows them for a while. */
  enterImmersiveSticky(): Promise<void>;
  /** Draws the bars' icons for a light or a dark page. */
  followAppearance(scheme: 'light' | 'dark'): void;
}
