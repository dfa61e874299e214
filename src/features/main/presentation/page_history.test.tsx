import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createContainer } from '#/core/container';
import { ContainerScope, useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { pathFromState } from '#/core/route/paths';

// The browser build's twin, tested directly: phones have no page history.
import { PageHistory } from './page_history.web';
import { pageFor } from '#/core/route/page_table';

function ShownPage() {
  return <Text testID="page">{pageFor(useWatch(pageProvider)).page}</Text>;
}

function Shell() {
  return (
    <PageHistory>
      <ShownPage />
    </PageHistory>
  );
}

const Stack = createNativeStackNavigator();

function renderShell(initialState?: InitialState, page = 0) {
  const container = createContainer();
  container.read(pageProvider).set(page);
  const ref = createNavigationContainerRef();
  render(
    <ContainerScope container={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Shell} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerScope>,
  );
  const setPage = (index: number) => act(() => container.read(pageProvider).set(index));
  const address = () => pathFromState(ref.getRootState() as NavigationState);
  return { container, ref, setPage, address };
}

describe('PageHistory', () => {
  test('pages set anywhere in the app become addresses, and back returns through them', () => {
    const { container, ref, setPage, address } = renderShell();
    expect(address()).toBe('/home');

    setPage(1);
    setPage(15);
    // 4 is the About page too; 12 is no page and shows home.
    setPage(4);
    expect(address()).toBe('/about');

    for (const [path, page] of [
      ['/jobs', 'jobs'],
      ['/messages', 'chatRooms'],
      ['/home', 'home'],
    ]) {
      act(() => ref.goBack());
      expect(address()).toBe(path);
      expect(screen.getByTestId('page')).toHaveTextContent(page);
    }
    expect(ref.canGoBack()).toBe(false);
    expect(container.read(pageProvider).value).toBe(0);
  });

  test('an index outside the table keeps its value while the address shows home', () => {
    const { container, setPage, address } = renderShell(undefined, 9);
    setPage(12);
    expect(address()).toBe('/home');
    expect(container.read(pageProvider).value).toBe(12);
  });

  test('a page restored from an address wins over the index it arrives with', () => {
    const restored: InitialState = {
      routes: [{ name: 'Main', state: { routes: [{ name: 'venues' }] } }],
    };
    const { container, address } = renderShell(restored, 0);
    expect(address()).toBe('/venues');
    expect(container.read(pageProvider).value).toBe(10);
    expect(screen.getByTestId('page')).toHaveTextContent('venues');
  });
});
