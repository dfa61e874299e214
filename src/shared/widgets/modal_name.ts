import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Names the modal that holds `inside` after its title. On the phones the modal's own
 * window needs no name; the browser twin labels react-native-web's dialog element.
 */
export function useModalName(_inside: RefObject<ViewInstance | null>, _name: string): void {}
