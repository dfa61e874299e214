import { isHttpFailure } from '#/core/network/http_failure';
import { AppHelper } from '#/shared/app_helper';
import type { ScreenContext } from '#/core/utils/screen_context';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A failed save or delete: the answer's "error", else its "message", else the usual message of the failure. */
export function showServiceFailure(failure: unknown, screen: ScreenContext): void {
  const body = isHttpFailure(failure) ? failure.response?.data : undefined;
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const message = text(fields.error) === null ? text(fields.message) : null;
  if (message !== null) {
    if (screen.mounted) AppHelper.showErrorMessage(message, screen);
    return;
  }
  AppHelper.showErrorFromException(failure, screen);
}
