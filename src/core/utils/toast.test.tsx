import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { showToast, TOAST_VISIBLE_MS, ToastLayout } from './toast';

beforeAll(() => MaterialIcons.loadFont());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** A screen that shows the top inset it is given, as a header band would pad for it. */
function Screen() {
  return <Text testID="screen-top">{useSafeAreaInsets().top}</Text>;
}

function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastLayout>
        <Screen />
      </ToastLayout>
    </SafeAreaProvider>,
  );
}

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['success', 'error'] as const)(
    'a %s toast is an alert in a lane above the screens, and leaves nothing behind when it hides',
    (kind) => {
      renderApp();
      expect(screen.getByTestId('screen-top')).toHaveTextContent('44');
      act(() => showToast(kind, 'Invalid input'));
      const toast = screen.getByTestId(`toast-${kind}`);
      expect(toast).toHaveProp('accessibilityRole', 'alert');
      expect(toast).toHaveTextContent(/Invalid input/);
      // The lane holds the status bar's inset meanwhile, so the screen below does not pad it again.
      expect(screen.getByTestId('screen-top')).toHaveTextContent('0');
      act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS));
      expect(screen.queryByTestId(`toast-${kind}`, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('screen-top')).toHaveTextContent('44');
    },
  );

  it('a second toast takes the place of the first and stays its own full time', () => {
    renderApp();
    act(() => showToast('error', 'Invalid input'));
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS - 500));
    act(() => showToast('success', 'Saved'));
    expect(screen.queryByText('Invalid input')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS - 1));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
