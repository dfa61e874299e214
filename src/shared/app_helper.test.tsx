import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { HttpFailure } from '#/core/network/http_failure';
import { AppHelper } from './app_helper';
import { PlainException } from '#/core/utils/plain_exception';
import { useScreenContext, type ScreenContext } from '#/core/utils/screen_context';
import { ToastLayout } from '#/core/utils/toast';

// Icons load their font once; loaded up front it does not redraw them outside act.
beforeAll(() => MaterialIcons.loadFont());

let captured: ScreenContext | undefined;

function Screen() {
  const context = useScreenContext();
  useEffect(() => {
    captured = context;
  });
  return <Text>screen</Text>;
}

function renderApp(withScreen = true) {
  return render(<ToastLayout>{withScreen ? <Screen /> : null}</ToastLayout>);
}

const rejected = new HttpFailure({
  kind: 'badResponse',
  request: { method: 'POST', url: 'https://api.semto.ph/v1/api/orders/1/accept', headers: {}, body: null },
  response: { statusCode: 409, headers: {}, data: { error: 'Order already accepted' } },
});

describe('AppHelper messages', () => {
  it('shows the failure message as an error toast while the screen is shown', () => {
    renderApp();
    act(() => AppHelper.showErrorFromException(rejected, captured!));
    expect(screen.getByText('Order already accepted')).toBeTruthy();
    expect(screen.getByTestId('toast-error')).toBeTruthy();
  });

  it('shows nothing once the screen has gone', () => {
    const view = renderApp();
    const context = captured!;
    expect(context.mounted).toBe(true);
    view.rerender(<ToastLayout>{null}</ToastLayout>);
    expect(context.mounted).toBe(false);
    act(() => AppHelper.showErrorFromException(new PlainException('Too late'), context));
    expect(screen.queryByText('Exception: Too late')).toBeNull();
  });

  it('keeps one context object across renders', () => {
    const view = renderApp();
    const first = captured;
    view.rerender(
      <ToastLayout>
        <Screen />
      </ToastLayout>,
    );
    expect(captured).toBe(first);
  });

  it('shows success in its own style', () => {
    renderApp(false);
    act(() => AppHelper.showSuccessMessage('Success Accepting Order', { mounted: true }));
    expect(screen.getByText('Success Accepting Order')).toBeTruthy();
    expect(screen.getByTestId('toast-success')).toBeTruthy();
  });
});
