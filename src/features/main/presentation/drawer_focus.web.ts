import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// On the web a View's ref is its DOM element.
const element = (ref: RefObject<ViewInstance | null>) => ref.current as unknown as HTMLElement | null;

/** The highlighted entry of the menu, else its first button. */
function menuTarget(menu: HTMLElement | null): HTMLElement | null {
  return (
    menu?.querySelector<HTMLElement>('[aria-current]') ??
    menu?.querySelector<HTMLElement>('[role="button"]') ??
    null
  );
}

/** Moves the focus into the side menu beside the page, on its highlighted entry. */
export function focusMenu(panel: RefObject<ViewInstance | null>): void {
  menuTarget(element(panel))?.focus();
}

/**
 * While the drawer is open the shell behind it is inert (no Tab stops, no clicks), the
 * focus moves to the highlighted entry, and Escape closes the drawer as back does on a phone.
 * Closed, the focus returns to what opened it (the menu button), if it is still there.
 */
export function useDrawerFocus(
  open: boolean,
  shell: RefObject<ViewInstance | null>,
  panel: RefObject<ViewInstance | null>,
  onClose: () => void,
): void {
  useEffect(() => {
    const behind = element(shell);
    if (behind) behind.inert = open;
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    menuTarget(element(panel))?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (behind) behind.inert = false;
      if (opener?.isConnected) opener.focus();
    };
  }, [open, shell, panel, onClose]);
}
