import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '#/core/route/routes';

/** The screens that the splash and the error screen lead to without the later piece. */
const FIRST_SCREENS: readonly RouteName[] = ['Login', 'Error'];

interface PieceState<Screens> {
  readonly loaded?: Screens;
  /** Failed fetches so far, and the last one's error. */
  readonly failures: number;
  readonly error?: unknown;
}

/** A piece of screens fetched on demand, once; a failed fetch is tried again on the next call. */
export function screensFetchedOnDemand<Screens extends object>(fetch: () => Promise<Screens>) {
  let state: PieceState<Screens> = { failures: 0 };
  let loading: Promise<Screens> | undefined;
  const listeners = new Set<() => void>();

  function settle(next: PieceState<Screens>) {
    state = next;
    loading = undefined;
    for (const listener of [...listeners]) listener();
  }

  function load(): Promise<Screens> {
    if (state.loaded) return Promise.resolve(state.loaded);
    loading ??= fetch().then(
      (screens) => {
        settle({ ...state, loaded: screens });
        return screens;
      },
      (error: unknown) => {
        settle({ failures: state.failures + 1, error });
        throw error;
      },
    );
    return loading;
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
  const current = () => state;

  /**
   * A screen of the piece by its export name. Once the piece is in it renders at once;
   * before, it keeps an empty place and, once shown, asks for the piece unless a fetch is
   * already on its way. A fetch that fails while it waits is thrown to the screen's error
   * boundary, whose "Try again" builds a new screen that asks once more. Nothing is fetched
   * while rendering: a render can be started over many times before it is shown.
   */
  function screen<K extends keyof Screens>(name: K): Screens[K] {
    function LaterScreen(props: object) {
      const now = useSyncExternalStore(subscribe, current);
      // Failures from before this screen was built are not its own: it asks again instead.
      const [failuresBefore] = useState(now.failures);
      useEffect(() => {
        if (!current().loaded) load().catch(() => undefined);
      }, []);
      if (now.loaded) {
        const Screen = now.loaded[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      if (now.failures > failuresBefore) throw now.error;
      return <View style={styles.fill} />;
    }
    LaterScreen.displayName = `Later(${String(name)})`;
    return LaterScreen as unknown as Screens[K];
  }

  /** Resolves once the code of the route's screen is in, so it shows at once when asked for. */
  async function loadFor(route: RouteName): Promise<void> {
    if (!FIRST_SCREENS.includes(route)) await load();
  }

  return { load, screen, loadFor };
}

const later = screensFetchedOnDemand(() => import('./later_screens'));

export const loadLaterScreens = later.load;
export const laterScreen = later.screen;
export const loadScreenOf = later.loadFor;

const styles = StyleSheet.create({ fill: { flex: 1 } });
