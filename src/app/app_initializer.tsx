import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer } from '#/core/container/react';

import type { StartupAdapters } from './startup_side_effects';

export interface AppInitializerProps {
  readonly children: ReactNode;
  readonly adapters?: StartupAdapters;
}

/** Shows its child and, once per app run, starts the side effects after the first frame. */
export function AppInitializer({ children, adapters }: AppInitializerProps) {
  const container = useContainer();
  const started = useRef(false);

  useEffect(() => {
    // A ref, not a cleanup: strict mode's second effect run must neither repeat nor cancel the work.
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      // Loaded here, after the first frame: push registration needs the whole HTTP stack.
      void import('./deferred_app').then(({ runStartupSideEffects, defaultStartupAdapters }) =>
        runStartupSideEffects(container, adapters ?? defaultStartupAdapters()),
      );
    }, 0);
  }, [container, adapters]);

  return children;
}
