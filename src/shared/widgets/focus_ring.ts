/**
 * The keyboard focus ring of the browser build. Phones draw no ring, so there is nothing to
 * install and the markers are plain props that React Native ignores.
 */
export function installFocusRing(): void {}

export { focusRingHostProps, insetFocusRingProps, ownFocusFrameProps } from './focus_ring_props';
