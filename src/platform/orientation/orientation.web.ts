import type { Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function createOrientation(): Orientation {
  return {
    lockPortraitUp: async () => {
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      try {
        // Most browsers lock only in fullscreen or installed apps; elsewhere this rejects.
        await orientation?.lock?.('portrait-primary');
      } catch {
        // The layout is portrait-first anyway.
      }
    },
  };
}
