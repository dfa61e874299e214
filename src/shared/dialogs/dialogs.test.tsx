import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { colors } from '#/core/theme/colors';
import { AppHelper } from '../app_helper';
import { DialogHost, dismissAllDialogs, openDialogCount } from './dialog_host';

const shown = { mounted: true };

function renderHost() {
  render(<DialogHost />);
}

/** Starts a dialog and lets the host draw it. */
async function open<T>(start: () => Promise<T>) {
  let settled: { value: T } | undefined;
  let promise!: Promise<T>;
  await act(async () => {
    promise = start();
    void promise.then((value) => {
      settled = { value };
    });
  });
  return { promise, settled: () => settled };
}

afterEach(() => {
  act(() => dismissAllDialogs());
});

describe('myPrompt', () => {
  it('refuses a blank reason and stays open', async () => {
    renderHost();
    const prompt = await open(() =>
      AppHelper.myPrompt(shown, 'Why do you reject this order?', 'Reject Order'),
    );
    expect(screen.getByTestId('app-dialog')).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByText('Reject Order')).toBeTruthy();
    expect(screen.getByText('Why do you reject this order?')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));

    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(prompt.settled()).toBeUndefined();
    expect(openDialogCount()).toBe(1);

    // The error stays while the reason is corrected, and YES then answers the trimmed text.
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Customer asked to cancel  ');
    expect(screen.getByText('This field is required')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    await expect(prompt.promise).resolves.toBe('Customer asked to cancel');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  test.each([
    ['NO', (_modal: unknown) => fireEvent.press(screen.getByRole('button', { name: 'NO' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('gives null for %s', async (_case, close) => {
    renderHost();
    const prompt = await open(() => AppHelper.myPrompt(shown, 'Why?', 'Cancel Order'));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'typed but not sent');
    await act(async () => close(undefined));
    await expect(prompt.promise).resolves.toBeNull();
    expect(openDialogCount()).toBe(0);
  });
});

describe('myAlert', () => {
  test.each([
    ['YES', true],
    ['NO', false],
  ])('answers %s with %s', async (label, expected) => {
    renderHost();
    const alert = await open(() =>
      AppHelper.myAlert(shown, 'NO', 'Accept this order?', 'YES', 'Accept Order'),
    );
    expect(screen.getByText('Accept this order?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await expect(alert.promise).resolves.toBe(expected);
    expect(screen.queryByText('Accept this order?')).toBeNull();
  });

  it('answers false for the back action', async () => {
    renderHost();
    const alert = await open(() =>
      AppHelper.myAlert(shown, 'Cancel', 'Delete it?', 'Delete', 'Delete Service', 'danger'),
    );
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    await expect(alert.promise).resolves.toBe(false);
  });

  it('draws the confirm label in the tone of the dialog', async () => {
    renderHost();
    await open(() => AppHelper.myAlert(shown, 'Cancel', 'Delete it?', 'Delete', 'Delete Service', 'danger'));
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Cancel')).not.toHaveStyle({ color: colors.danger });
  });

  it('stacks a second dialog above the first and answers each on its own', async () => {
    renderHost();
    const first = await open(() => AppHelper.myAlert(shown, 'NO', 'First?', 'YES', 'One'));
    const second = await open(() => AppHelper.myAlert(shown, 'NO', 'Second?', 'YES', 'Two'));
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'YES' })[1]));
    await expect(second.promise).resolves.toBe(true);
    expect(first.settled()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })));
    await expect(first.promise).resolves.toBe(false);
  });

  it('shows nothing for a screen that has gone', async () => {
    renderHost();
    await expect(AppHelper.myAlert({ mounted: false }, 'NO', 'Late?', 'YES', 'Late')).resolves.toBe(false);
    await expect(AppHelper.myPrompt({ mounted: false }, 'Late?', 'Late')).resolves.toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
