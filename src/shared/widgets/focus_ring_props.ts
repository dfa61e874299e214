/**
 * Markers read by the focus ring's stylesheet. react-native-web turns `dataSet` into data-
 * attributes; React Native's types do not list the prop, hence the plain object.
 */

/** On an input whose outlined box already shows the focus (no second frame inside it). */
export const ownFocusFrameProps: object = { dataSet: { ownfocus: 'frame' } };

/**
 * On a view that clips what it holds (rounded, overflow hidden): it draws the ring of the
 * control inside it, which would be cut off there.
 */
export const focusRingHostProps: object = { dataSet: { ownfocus: 'host' } };

/** On a control flush with the window's edge (the bottom bar's items): the ring goes inside it. */
export const insetFocusRingProps: object = { dataSet: { ownfocus: 'inset' } };
