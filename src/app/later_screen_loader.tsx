import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '#/core/route/routes';

/** The screens that the splash and the error screen lead to without the later piece. */
const FIRST_SCREENS: readonly RouteName[] = ['Login', 'Error'];

/** A piece of screens fetched on demand, once; a failed fetch is tried again on the next call. */
export function screensFetchedOnDemand<Screens extends object>(fetch: () => Promise<Screens>) {
  let loaded: Screens | undefined;
  let loading: Promise<Screens> | undefined;

  function load(): Promise<Screens> {
    loading ??= fetch().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  /**
   * A screen of the piece by its export name. Once the piece is in it renders at once;
   * before, it waits for it with an empty place.
   */
  function screen<K extends keyof Screens>(name: K): Screens[K] {
    function Loaded(props: object) {
      const screens = loaded ?? use(load());
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    function LaterScreen(props: object) {
      return (
        <Suspense fallback={<View style={styles.fill} />}>
          <Loaded {...props} />
        </Suspense>
      );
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
