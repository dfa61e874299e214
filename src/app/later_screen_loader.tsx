import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '#/core/route/routes';

type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/** Fetches the screens after login once; a failed fetch is tried again on the next call. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The screens that the splash and the error screen lead to without the later screens' code. */
const FIRST_SCREENS: readonly RouteName[] = ['Login', 'Error'];

/** Resolves once the code of the screen is in, so it shows at once when it is asked for. */
export async function loadScreenOf(route: RouteName): Promise<void> {
  if (!FIRST_SCREENS.includes(route)) await loadLaterScreens();
}

/**
 * A screen of the later piece by its export name. Once the piece is in it renders at once;
 * before, it waits for it with an empty place.
 */
export function laterScreen<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  function Loaded(props: object) {
    const screens = loaded ?? use(loadLaterScreens());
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
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as LaterScreens[K];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
