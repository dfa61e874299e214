import { themes } from '#/core/theme/appearance';
import type { ColorRoles } from '#/core/theme/colors';

export { focusRingHostProps, insetFocusRingProps, ownFocusFrameProps } from './focus_ring_props';

const STYLE_ID = 'focus-ring';
const WIDTH = 2;

/**
 * One ring for every control reached by the keyboard (`:focus-visible`, so a click or a tap
 * shows none): a white halo next to the control and a dark ring around it, so that one of the
 * two stands out on a light page and on the brand colour alike. Inputs with an outlined box
 * show their focus on that box instead.
 */
export function focusRingCss(): string {
  // The page follows the device's appearance, so the ring's colours do too.
  return `${ringRules(themes.light.colors)}\n@media (prefers-color-scheme: dark){\n${ringRules(themes.dark.colors)}\n}`;
}

function ringRules(colors: ColorRoles): string {
  const ring =
    `outline:${WIDTH}px solid ${colors.focusRing}!important;outline-offset:${WIDTH}px!important;` +
    `box-shadow:0 0 0 ${WIDTH}px ${colors.focusRingHalo}!important`;
  const inset = `outline-offset:${-2 * WIDTH}px!important;box-shadow:inset 0 0 0 ${WIDTH}px ${colors.focusRingHalo}!important`;
  const none = 'outline:none!important;box-shadow:none!important';
  return [
    `:focus:not(:focus-visible){outline:none!important}`,
    `:focus-visible{${ring}}`,
    `[data-ownfocus="frame"]:focus-visible,[data-ownfocus="host"] :focus-visible{${none}}`,
    `[data-ownfocus="host"]:has(:focus-visible){${ring}}`,
    `[data-ownfocus="inset"]:focus-visible{${inset}}`,
  ].join('\n');
}

/** Puts the ring's stylesheet into the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
