import type { InitialState, LinkingOptions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { Container } from '#/core/container';
import type { RootStackParamList, RouteName } from '#/core/route/routes';

/** What the browser build adds to the root navigator; phones use none of it. */
export interface RootNavigationSetup {
  readonly linking?: LinkingOptions<RootStackParamList>;
  readonly screenLayout?: (props: { route: { name: string }; children: ReactElement }) => ReactElement;
}

export function rootNavigationSetup(_container: Container): RootNavigationSetup {
  return {};
}

/** The stack that the splash or error screen leaves for: the one screen it chose. */
export function startingState(route: RouteName, _container: Container): InitialState {
  return { index: 0, routes: [{ name: route }] };
}
