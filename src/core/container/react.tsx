import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AsyncValue, type AsyncResource } from './async_value';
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

/**
 * `useWatch` for a resource that loads once per instance, where opening the screen again is
 * the way to retry: a failure the instance still holds when this screen opens (the screen
 * before it is still leaving, or its instance has not been dropped yet) is loaded again, and
 * is shown as loading meanwhile instead of as the old failure.
 */
export function useWatchLoadingAgain<T>(target: Provider<AsyncResource<T>>): AsyncValue<T> {
  const container = useContainer();
  const state = useWatch(target);
  // What this screen found when it opened (or when it was handed another resource).
  const [opened, setOpened] = useState({ target, state });
  if (opened.target !== target) setOpened({ target, state });
  const found = opened.target === target ? opened.state : state;
  const stale = found.state === 'error' ? found : null;
  useLayoutEffect(() => {
    if (stale !== null && container.snapshot(target) === stale) container.invalidate(target);
  }, [container, target, stale]);
  return stale !== null && state === stale ? AsyncValue.loading : state;
}
