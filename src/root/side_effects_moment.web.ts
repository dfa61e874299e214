import type { FirstScreen } from './first_screen';

/**
 * In the browser the splash's time goes to loading and building the next screen, and the
 * push registration (it brings up the whole HTTP stack) would compete with that on a slow
 * processor. It waits until that screen shows.
 */
export function sideEffectsMoment(firstScreen: FirstScreen): Promise<void> {
  return firstScreen.shown;
}
