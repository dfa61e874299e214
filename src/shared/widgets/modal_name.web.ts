import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * react-native-web's Modal draws a dialog element without a name and takes no props for
 * one, so the name is set on that element from inside it.
 */
export function useModalName(inside: RefObject<ViewInstance | null>, name: string): void {
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = inside.current as unknown as HTMLElement | null;
    element?.closest('[aria-modal="true"]')?.setAttribute('aria-label', name);
  }, [inside, name]);
}
