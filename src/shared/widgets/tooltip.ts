import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** A pointer's tooltip on a control that shows only an icon; phones have no pointer to hover. */
export function useTooltip(_control: RefObject<ViewInstance | null>, _text: string | null): void {}
