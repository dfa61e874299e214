import type { FirstScreen } from './first_screen';

/** When the start-up's side effects begin: after the first frame, which is the splash's. */
export function sideEffectsMoment(_firstScreen: FirstScreen): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
