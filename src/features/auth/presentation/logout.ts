import type { Container } from '#/core/container';
import { secureStorageProvider } from '#/core/storage/secure_storage_provider';
import { AppHelper } from '#/shared/app_helper';
import type { ScreenContext } from '#/core/utils/screen_context';
import { userProfileProvider } from '#/features/user/provider/user_providers';

export const LOGOUT_TITLE = 'Log out?';
export const LOGOUT_MESSAGE = 'Are you sure you want to logout?';

/**
 * Asks, then forgets the profile and both tokens and leaves for the login screen. Nothing
 * goes to the backend. A store that cannot be cleared keeps the provider in the shell,
 * without a message.
 */
export async function logout(
  container: Container,
  context: ScreenContext,
  toLogin: () => void,
): Promise<void> {
  const confirmed = await AppHelper.myAlert(context, 'NO', LOGOUT_MESSAGE, 'YES', LOGOUT_TITLE);
  if (confirmed !== true) return;
  container.read(userProfileProvider).set(null);
  try {
    await container.read(secureStorageProvider).deleteAll();
  } catch {
    return;
  }
  if (context.mounted) toLogin();
}
