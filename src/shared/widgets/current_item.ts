/** "page" when the item stands for the page on screen, "true" when it is only the set's current item. */
export type CurrentMarker = 'page' | 'true';

export interface CurrentItemProps {
  readonly accessibilityState: { readonly selected: boolean };
  readonly 'aria-current'?: CurrentMarker;
}

/**
 * Marks the highlighted item of a navigation (bottom bar, side menu). The browser gets
 * aria-current, which buttons and links allow (aria-selected is only for tabs, options and
 * cells); react-native-web drops accessibilityState, which the phones' readers announce.
 */
export function currentItemProps(marker: CurrentMarker | null): CurrentItemProps {
  return marker === null
    ? { accessibilityState: { selected: false } }
    : { accessibilityState: { selected: true }, 'aria-current': marker };
}
