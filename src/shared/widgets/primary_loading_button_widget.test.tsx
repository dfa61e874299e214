/*
 * Checks the button's cycle of narrowing, running its action and widening again, with fake timers
 * standing in for the two 500 ms animations. Presses start the cycle, advance moves the clock, and
 * a deferred promise keeps the action running for as long as the test needs.
 */
import { deferred } from '#/core/testing/async';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PrimaryLoadingButtonWidget } from './primary_loading_button_widget';

async function advance(ms: number) {
  // The async act also lets promise callbacks run, so an action that settles during the step can
  // start the widening.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PrimaryLoadingButtonWidget', () => {
  it('starts the action once narrowed, ignores taps while busy, and returns to idle', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    render(<PrimaryLoadingButtonWidget label="Login" onPressed={action} />);
    // Looks the button up afresh on each call, by its accessibility label, which stays when the
    // spinner replaces the visible text.
    const button = () => screen.getByRole('button', { name: 'Login' });
    expect(screen.getByText('Login')).toBeTruthy();

    fireEvent.press(button());
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(screen.queryByText('Login')).toBeNull();
    // 499 ms is one short of NARROWING_MS, so the action must start on the very next millisecond.
    await advance(499);
    expect(action).not.toHaveBeenCalled();
    await advance(1);
    expect(action).toHaveBeenCalledTimes(1);

    // run is still open, so this press must be dropped; 1000 ms would be ample for a second
    // narrowing to start the action again.
    fireEvent.press(button());
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => run.resolve());
    await advance(500);
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    expect(screen.getByText('Login')).toBeTruthy();

    fireEvent.press(button());
    await advance(500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('returns to idle after a failed action and logs the failure', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('upload failed');
    render(<PrimaryLoadingButtonWidget label="Upload" onPressed={() => Promise.reject(failure)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // The first 500 ms narrows the button and runs the rejecting action, the second widens it
    // back.
    await advance(500);
    await advance(500);
    expect(screen.getByRole('button', { name: 'Upload' })).not.toBeBusy();
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
    logged.mockRestore();
  });
});
