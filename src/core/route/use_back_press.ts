import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackPressHandler } from './back_press';

/** While `active`, the system back action (the browser's back too) calls `onBack` and goes no further. */
export function useBackPress(active: boolean, onBack: () => void): void {
  // Registered once per opening, so what opened later keeps answering first.
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return addBackPressHandler(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
