import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer } from '#/core/container/react';

import { firstScreenProvider } from './first_screen';
import { sideEffectsMoment } from './side_effects_moment';
import type { StartupAdapters } from './startup_side_effects';

export interface AppInitializerProps {
  readonly children: ReactNode;
  readonly adapters?: StartupAdapters;
}

/** Shows its child and, once per app run, starts the side effects (after the first frame on a phone). */
export function AppInitializer({ children, adapters }: AppInitializerProps) {
  const container = useContainer();
  const started = useRef(false);

  useEffect(() => {
    // A ref, not a cleanup: strict mode's second effect run must neither repeat nor cancel the work.
    if (started.current) return;
    started.current = true;
    // Loaded only then: push registration needs the whole HTTP stack.
    void sideEffectsMoment(container.read(firstScreenProvider))
      .then(() => import('./deferred_app'))
      .then(({ runStartupSideEffects, defaultStartupAdapters }) =>
        runStartupSideEffects(container, adapters ?? defaultStartupAdapters()),
      );
  }, [container, adapters]);

  return children;
}
