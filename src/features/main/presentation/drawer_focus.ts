import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Keyboard focus for the side drawer. On the phones the drawer's aria-modal and the hidden
 * shell already keep the screen reader inside it; the browser twin moves the focus.
 */
export function useDrawerFocus(
  _open: boolean,
  _shell: RefObject<ViewInstance | null>,
  _panel: RefObject<ViewInstance | null>,
  _onClose: () => void,
): void {}

/** Moves the focus into the side menu beside the page; the phones have no focus to move. */
export function focusMenu(_panel: RefObject<ViewInstance | null>): void {}
