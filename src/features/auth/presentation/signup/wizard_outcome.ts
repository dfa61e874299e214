import { AppHelper } from '#/shared/app_helper';
import type { ScreenContext } from '#/core/utils/screen_context';
import type { AuthState } from '#/features/auth/domain/auth_state';

/**
 * How a wizard's submission ended: its error as a toast, or the success toast; true when the
 * provider is signed in and the wizard gives way to the shell.
 */
export function reportWizardOutcome(
  state: AuthState,
  screen: ScreenContext,
  successMessage: string,
): boolean {
  if (state.kind === 'error') {
    AppHelper.showErrorMessage(state.message, screen);
    return false;
  }
  if (state.kind !== 'loggedIn') return false;
  AppHelper.showSuccessMessage(successMessage, screen);
  return true;
}
