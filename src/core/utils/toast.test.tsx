import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { AppToastHost, showToast } from './toast';

beforeAll(() => MaterialIcons.loadFont());

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['success', 'error'] as const)(
    'a %s toast is an alert while shown and is hidden from screen readers once it hides',
    (kind) => {
      render(<AppToastHost />);
      act(() => showToast(kind, 'Invalid input'));
      const toast = () => screen.getByTestId(`toast-${kind}`, { includeHiddenElements: true });
      expect(toast()).toHaveProp('accessibilityRole', 'alert');
      expect(toast()).toHaveProp('aria-hidden', false);
      expect(toast()).toHaveTextContent(/Invalid input/);
      act(() => jest.advanceTimersByTime(3500));
      expect(toast()).not.toHaveProp('accessibilityRole', 'alert');
      expect(toast()).toHaveProp('aria-hidden', true);
    },
  );
});
