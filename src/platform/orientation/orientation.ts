import type { Orientation } from './types';

type ScreenOrientationModule = typeof import('expo-screen-orientation');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function native(): ScreenOrientationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-screen-orientation') as ScreenOrientationModule;
}

export function createOrientation(): Orientation {
  return {
    lockPortraitUp: async () => {
      const module = native();
      await module.lockAsync(module.OrientationLock.PORTRAIT_UP);
    },
  };
}
