import { CommonActions, useNavigation, type InitialState } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';

import type { Container } from '#/core/container';
import { useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import {
  addressOf,
  needsSession,
  pathFromState,
  signedInState,
  signedOutState,
  type NavState,
} from '#/core/route/paths';
import { listenForBackPress } from '#/core/route/back_press';
import type { RouteName } from '#/core/route/routes';
import { PAGE_INDEX, type MainPage } from '#/core/route/page_table';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { MainRegion } from '#/shared/widgets/main_region';

import type { RootNavigationSetup } from './root_navigation';

export type { RootNavigationSetup };

// Read while the splash shows, before the navigator writes its own address: a reload or a
// new tab asks for this screen once the session is back.
const LAUNCH_PATH = `${globalThis.location?.pathname ?? '/'}${globalThis.location?.search ?? ''}`;

function hasSession(container: Container): boolean {
  return container.read(userProfileProvider).value !== null;
}

function shellPageOf(state: NavState): MainPage | undefined {
  const shell = state.routes.find((route) => route.name === 'Main');
  return shell?.state?.routes[0]?.name as MainPage | undefined;
}

/**
 * The stack that the splash or error screen leaves for: with a session, the address's screen
 * above its shell page; without one, the login screen; the error screen alone.
 */
export function startingState(route: RouteName, container: Container): InitialState {
  const address = addressOf(LAUNCH_PATH);
  if (route === 'Main') {
    const state = signedInState(address);
    const page = shellPageOf(state);
    if (page) container.read(pageProvider).set(PAGE_INDEX[page]);
    return state as InitialState;
  }
  if (route === 'Login') return signedOutState(address) as InitialState;
  return { index: 0, routes: [{ name: route }] };
}

/**
 * A screen that needs a session, reached without one (back or forward into a phase that
 * ended at logout), gives way to the login screen. Checked on arrival only: a logout whose
 * store could not be cleared keeps its shell.
 */
function SessionGate({ name, children }: { name: string; children: ReactElement }) {
  const navigation = useNavigation();
  const profile = useWatch(userProfileProvider);
  const [blocked] = useState(() => needsSession(name as RouteName) && profile === null);
  useEffect(() => {
    if (blocked) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }, [blocked, navigation]);
  return blocked ? null : children;
}

export function rootNavigationSetup(container: Container): RootNavigationSetup {
  // Ahead of the navigation's own listener, so an open menu or dialog answers back first.
  listenForBackPress();
  return {
    linking: {
      prefixes: [],
      getPathFromState: (state) => pathFromState(state as NavState),
      // Addresses not held in this page's history (from before a reload): rebuilt like a launch.
      getStateFromPath: (path) => {
        const address = addressOf(path);
        const state = hasSession(container) ? signedInState(address) : signedOutState(address);
        return state as InitialState;
      },
    },
    // Each screen pushed over the shell is one main landmark; the shell holds its own.
    screenLayout: ({ route, children }) => (
      <SessionGate name={route.name}>
        {route.name === 'Main' ? children : <MainRegion>{children}</MainRegion>}
      </SessionGate>
    ),
  };
}
