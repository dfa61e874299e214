import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Container, Provider, Snapshot } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ContainerScope above it');
  return container;
}

/** The provider's snapshot; the component re-renders when it changes. */
export function useWatch<T>(target: Provider<T>): Snapshot<T> {
  const container = useContainer();
  const subscribe = useCallback(
    (listener: () => void) => container.subscribe(target, listener),
    [container, target],
  );
  const getSnapshot = useCallback(() => container.snapshotForRender(target), [container, target]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
