import type { LaunchScreen } from './types';

/**
 * Phones show the native launch screen from the build configuration and hide it themselves
 * with the first frame; the splash's time starts with its own check, and the animation is in
 * the app's bundle.
 */
export function createLaunchScreen(): LaunchScreen {
  return { shownAt: () => undefined, hide: () => {}, animates: () => true };
}
