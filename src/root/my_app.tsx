import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RouteName } from '#/core/route/routes';
import { registerServiceWorker } from '#/platform/service_worker/service_worker';
import { installFocusRing } from '#/shared/widgets/focus_ring';

import { firstScreenProvider } from './first_screen';
import { hiddenLayer } from './hidden_layer';
import type { RootNavigator } from './deferred_app';
import { SplashScreen } from './splash_screen';

// Before the first screen that takes the keyboard.
installFocusRing();

/**
 * The themed application. The splash screen comes first; when it has restored the session
 * it is replaced by the navigation stack, starting at the screen it chose, so back never
 * returns to it. That stack is built, hidden, as soon as the choice is made, and shown once
 * both the splash's time is up and the stack is built.
 */
export function MyApp() {
  const container = useContainer();
  const [next, setNext] = useState<{ route: RouteName; Navigator: typeof RootNavigator } | null>(null);
  const [shown, setShown] = useState(false);
  // Kept out of state until both are known: an update while the hidden stack is being built
  // would throw that work away and build it again in one blocking piece.
  const finished = useRef(false);
  const built = useRef(false);
  const showWhenReady = useCallback(() => {
    if (finished.current && built.current) setShown(true);
  }, []);
  const onFinished = useCallback(() => {
    finished.current = true;
    showWhenReady();
  }, [showWhenReady]);
  const onBuilt = useCallback(() => {
    built.current = true;
    showWhenReady();
  }, [showWhenReady]);
  // Filling the offline cache (and, in the browser, the push registration) waits until then.
  useEffect(() => {
    if (!shown) return;
    registerServiceWorker();
    container.read(firstScreenProvider).markShown();
  }, [shown, container]);
  // The splash has loaded the stack's code before it decides, so this import is at hand.
  // The stack is built in one piece: built in slices it took longer on a slow processor.
  const onDecided = useCallback((route: RouteName) => {
    void import('./deferred_app').then(({ RootNavigator: Navigator }) => setNext({ route, Navigator }));
  }, []);
  return (
    <View style={styles.root}>
      {next !== null ? (
        <View style={shown ? styles.layer : [styles.layer, hiddenLayer]} aria-hidden={!shown}>
          <next.Navigator initialRoute={next.route} shown={shown} onBuilt={onBuilt} />
        </View>
      ) : null}
      {shown ? null : (
        <View style={styles.layer}>
          <SplashScreen onDecided={onDecided} onFinished={onFinished} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: StyleSheet.absoluteFill,
});
