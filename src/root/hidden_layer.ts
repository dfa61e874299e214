import type { ViewStyle } from 'react-native';

/** A screen built but not shown yet. */
export const hiddenLayer: ViewStyle = { display: 'none' };
