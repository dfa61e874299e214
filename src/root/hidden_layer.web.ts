import type { ViewStyle } from 'react-native';

/**
 * A screen built but not shown yet. In the browser it is laid out all the same, so showing
 * it costs no layout and none of the size changes that laying it out would report.
 */
// React Native Web passes `visibility` through; React Native's own types do not list it.
export const hiddenLayer = { visibility: 'hidden' } as ViewStyle;
