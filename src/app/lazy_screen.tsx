import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '#/core/theme/colors';

/**
 * A screen whose code is fetched when it is first shown; the browser build puts each such
 * screen in its own bundle, so the first screen's download stays small.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  background: string = colors.white,
): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: background }} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
