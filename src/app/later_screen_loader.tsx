import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '#/core/route/routes';
import { useBoundaryBuild, type BoundaryBuild } from '#/shared/widgets/error_boundary';

/** The screens that the splash and the error screen lead to without the later piece. */
const FIRST_SCREENS: readonly RouteName[] = ['Login', 'Error'];

/** A piece of screens fetched on demand, once; a failed fetch is tried again on the next call. */
export function screensFetchedOnDemand<Screens extends object>(fetch: () => Promise<Screens>) {
  let loaded: Screens | undefined;
  let loading: Promise<Screens> | undefined;
  // What each build of a screen waits on. A failed fetch stays the answer while that build
  // redraws (so it shows as the screen's failure instead of asking again on every render);
  // its "Try again" is a new build, which asks once more.
  const asked = new WeakMap<BoundaryBuild, Promise<Screens>>();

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

  function loadOnceFor(build: BoundaryBuild): Promise<Screens> {
    let screens = asked.get(build);
    if (!screens) {
      screens = load();
      asked.set(build, screens);
    }
    return screens;
  }

  /**
   * A screen of the piece by its export name. Once the piece is in it renders at once;
   * before, it waits for it with an empty place. A failed fetch is thrown to the screen's
   * error boundary.
   */
  function screen<K extends keyof Screens>(name: K): Screens[K] {
    function Loaded(props: object) {
      const build = useBoundaryBuild();
      const screens = loaded ?? use(loadOnceFor(build));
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
