/*
 * Tests how a component gets its theme: with no provider, from the device's setting, and from a
 * scheme given to the provider. The device's setting is a mock whose value outlives a test, so the
 * order of the tests matters to those that read it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors, darkColors } from './colors';
import { makeStyles, ThemeProvider, useTheme } from './theme_context';

// The device's setting, as React Native's hook reports it.
const mockDeviceScheme = jest.fn((): 'light' | 'dark' | null => 'light');
// Jest hoists this call above the imports, and lets the factory name an outer variable only
// because it starts with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapper delays the read until a component renders, when the mock has been initialised.
  default: () => mockDeviceScheme(),
}));

const useStyles = makeStyles(({ colors: roles }) => ({ label: { color: roles.onSurface } }));

function Label({ text }: { text: string }) {
  const styles = useStyles();
  const { scheme } = useTheme();
  // One template string makes a single text node, so the queries can match 'plain light' exactly.
  return <Text style={styles.label}>{`${text} ${scheme}`}</Text>;
}

test('without a provider a component draws in the light appearance', () => {
  render(<Label text="plain" />);
  expect(screen.getByText('plain light')).toHaveStyle({ color: colors.onSurface });
});

test("the provider follows the device's setting and switches when it changes", () => {
  mockDeviceScheme.mockReturnValue('dark');
  const view = render(
    <ThemeProvider>
      <Label text="device" />
    </ThemeProvider>,
  );
  expect(screen.getByText('device dark')).toHaveStyle({ color: darkColors.onSurface });
  mockDeviceScheme.mockReturnValue('light');
  // The mock notifies nobody when its value changes, so a new render is needed to read it. The
  // same tree keeps the component mounted.
  view.rerender(
    <ThemeProvider>
      <Label text="device" />
    </ThemeProvider>,
  );
  expect(screen.getByText('device light')).toHaveStyle({ color: colors.onSurface });
  // An unknown setting counts as light.
  mockDeviceScheme.mockReturnValue(null);
  view.rerender(
    <ThemeProvider>
      <Label text="device" />
    </ThemeProvider>,
  );
  expect(screen.getByText('device light')).toBeTruthy();
});

test('a style sheet is built once per appearance, not per render or per component', () => {
  const built: string[] = [];
  const useCounted = makeStyles(({ scheme, colors: roles }) => {
    built.push(scheme);
    return { label: { color: roles.onSurface } };
  });
  function Counted({ text }: { text: string }) {
    const styles = useCounted();
    return <Text style={styles.label}>{text}</Text>;
  }
  // The explicit scheme wins over the device's setting, which the test before left at null,
  // counted as light.
  const tree = (scheme: 'light' | 'dark', text: string) => (
    <ThemeProvider scheme={scheme}>
      <Counted text={`${text} a`} />
      <Counted text={`${text} b`} />
    </ThemeProvider>
  );
  const view = render(tree('dark', 'first'));
  view.rerender(tree('dark', 'second'));
  view.rerender(tree('light', 'third'));
  // Returning to an appearance already built shows that both sheets are kept; a cache of only the
  // last one would build dark again here.
  view.rerender(tree('dark', 'fourth'));
  expect(screen.getByText('fourth b')).toHaveStyle({ color: darkColors.onSurface });
  view.rerender(tree('light', 'fifth'));
  expect(screen.getByText('fifth a')).toHaveStyle({ color: colors.onSurface });
  // Five renders of two components call the hook ten times, yet the builder runs twice, in order
  // of first use.
  expect(built).toEqual(['dark', 'light']);
});
