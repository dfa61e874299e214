import { useRef } from 'react';

/** The key of a keyboard event as react-native-web hands it over. */
interface KeyEvent {
  readonly key: string;
  readonly nativeEvent?: { readonly repeat?: boolean };
  preventDefault(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Where a key moves the choice in a radio group of `count` radios from `index`: the arrows to
 * the next or previous one, round the ends, Home and End to the first and the last; null for
 * any other key.
 */
export function radioStep(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The radio that takes the group's one Tab stop: the chosen one, else the first. */
export function tabStopOf(selectedIndex: number, count: number): number {
  return selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
}

/**
 * Space toggles a checkbox (Enter presses it already); the page does not scroll. Held down,
 * it toggles once.
 */
export function checkboxKeyProps(checked: boolean, onChange: (checked: boolean) => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      if (event.nativeEvent?.repeat !== true) onChange(!checked);
    },
  };
}

interface Focusable {
  focus(): void;
}

/**
 * The keyboard of a radio group: one Tab stop (the chosen radio), the arrows move to the next
 * radio and choose it, Space chooses the focused one. Spread `radioProps(index)` on each
 * radio of the group, in order.
 */
export function useRadioGroup(
  count: number,
  selectedIndex: number,
  onSelect: (index: number) => void,
): (index: number) => object {
  const radios = useRef<(Focusable | null)[]>([]);
  const stop = tabStopOf(selectedIndex, count);
  return (index: number) => ({
    ref: (node: Focusable | null) => {
      radios.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event.key)) {
        event.preventDefault();
        if (index !== selectedIndex) onSelect(index);
        return;
      }
      const next = radioStep(event.key, index, count);
      if (next === null) return;
      event.preventDefault();
      onSelect(next);
      radios.current[next]?.focus();
    },
  });
}
