import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '#/core/route/routes';

import { MainShell } from './main_shell';
import { PageHistory } from './page_history';

/** The signed-in provider's shell, as a screen of the root stack. */
export function MainScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Logout ends the phase: the login screen becomes the only route, so back cannot return here.
  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );
  return (
    <PageHistory>
      <MainShell onLoggedOut={toLogin} />
    </PageHistory>
  );
}
