import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * The browser's tooltip on a control that shows only an icon (react-native-web passes no
 * `title`); none while `text` is null.
 */
export function useTooltip(control: RefObject<ViewInstance | null>, text: string | null): void {
  useEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    if (!element) return;
    if (text === null) element.removeAttribute('title');
    else element.setAttribute('title', text);
  }, [control, text]);
}
