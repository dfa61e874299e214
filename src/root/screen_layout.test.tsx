import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '#/core/route/routes';
import { SCREEN_FAILED_MESSAGE, TRY_AGAIN } from '#/shared/widgets/error_boundary';

import { boundedLayout } from './screen_layout';

/**
 * Given up front because the safe area provider otherwise holds back its children until it has
 * measured the device, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * An object outside React, read at each draw, so a test can mend the screen without redrawing it;
 * `beforeEach` switches the fault back on.
 */
const fault = { on: true };

function Shell() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Notifications')}>
      <Text>Open the inbox</Text>
    </Pressable>
  );
}

function Inbox() {
  if (fault.on) throw new Error('An answer of the wrong shape');
  return <Text>Inbox loaded</Text>;
}

/** A platform layout around each screen, as the browser build adds one. */
const framed = ({ route, children }: { route: { name: string }; children: ReactElement }) => (
  <View testID={`frame-${route.name}`}>{children}</View>
);

let quiet: jest.SpyInstance[];
beforeEach(() => {
  fault.on = true;
  quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'log').mockImplementation(() => {}),
  ];
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('screens of the stack', () => {
  it('a screen that fails to draw shows "Try again"; the screens under it keep working', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={boundedLayout(framed)}>
            <Stack.Screen name="Main" component={Shell} />
            <Stack.Screen name="Notifications" component={Inbox} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open the inbox' })));
    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeTruthy();
    // The screen below the pushed one may count as hidden, so the query has to include hidden
    // elements to find it.
    expect(screen.getByTestId('frame-Main', { includeHiddenElements: true })).toBeTruthy();
    // Index 1 is the `console.log` spy, so the order of the array in `beforeEach` matters. The
    // route name in the text shows that the boundary was named after its own screen.
    expect(String(quiet[1].mock.calls.flat())).toContain('screen: Notifications');

    // Must come before the press, since "Try again" draws the inbox again at once and would
    // otherwise meet the same error.
    fault.on = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    expect(screen.getByText('Inbox loaded')).toBeTruthy();
    // The frame is drawn inside the boundary, so finding it shows that the retry brought back the
    // platform's layout along with the screen.
    expect(screen.getByTestId('frame-Notifications')).toBeTruthy();
  });
});
