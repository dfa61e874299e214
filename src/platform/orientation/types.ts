export interface Orientation {
  /** Restricts the screen to portrait, upright only. */
  lockPortraitUp(): Promise<void>;
}
