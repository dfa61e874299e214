/*
 * Checks that Enter in either field of a form runs the form's button, including its busy state and
 * its refusal to start twice. The same fields are drawn with and without a FormScope to show that
 * the scope makes the connection. Timers are faked, so the calls are counted after moving the
 * clock on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OutlinedTextWidget } from '#/shared/widgets/outlined_text_widget';
import { PasswordTextWidget } from '#/shared/widgets/password_text_widget';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { TextController } from '#/shared/widgets/text_controller';

import { FormScope } from './form_scope';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promise callbacks run and redraws finish before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function LoginForm({ onLogin, scoped }: { onLogin: () => Promise<void>; scoped: boolean }) {
  const fields = (
    <>
      <OutlinedTextWidget controller={new TextController('9171234567')} label="Mobile or Email" />
      <PasswordTextWidget controller={new TextController('secret')} label="Password" />
      <PrimaryLoadingButtonWidget label="Login" onPressed={onLogin} />
    </>
  );
  // Outside a FormScope the context is null, so useFormSubmit gives undefined and Enter has
  // nothing to run.
  return scoped ? <FormScope>{fields}</FormScope> : fields;
}

describe('Enter in a field of a form', () => {
  it.each(['Mobile or Email', 'Password'])(
    'in "%s" presses the form’s button, busy state and all',
    async (label) => {
      // This promise never settles, which keeps the login running when the second Enter comes.
      const onLogin = jest.fn(() => new Promise<void>(() => {}));
      render(<LoginForm onLogin={onLogin} scoped />);
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      expect(screen.getByRole('button', { name: 'Login' })).toBeBusy();
      await advance(500);
      expect(onLogin).toHaveBeenCalledTimes(1);
      // A second Enter while the login runs does not send it again.
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      // The first call came within 500 ms, so another 1000 ms leaves time for a repeated one to
      // show.
      await advance(1000);
      expect(onLogin).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing outside a form', async () => {
    const onLogin = jest.fn(async () => {});
    render(<LoginForm onLogin={onLogin} scoped={false} />);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await advance(1000);
    expect(onLogin).not.toHaveBeenCalled();
  });
});
