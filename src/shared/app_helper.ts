import { createElement } from 'react';
import { settings } from '#/core/config/settings';
import { linking } from '#/platform/linking/linking';
import { AlertDialog, type DialogTone } from './dialogs/alert_dialog';
import { showDialog } from './dialogs/dialog_host';
import { PromptDialog } from './dialogs/prompt_dialog';
import { openDirections, type Position } from '#/core/utils/directions';
import { errorMessageOf } from '#/core/utils/error_message';
import { formatCurrency, formatDate, formatDateTime, type FormattableDate } from '#/core/utils/format';
import type { ScreenContext } from '#/core/utils/screen_context';
import { showToast } from '#/core/utils/toast';
import { isValidEmail, isValidUsername } from '#/core/utils/validation';

/** The helpers every screen shares, so that all screens use the same wording and look. */
export class AppHelper {
  private constructor() {}

  static isValidUsername(text: string): boolean {
    return isValidUsername(text);
  }

  static isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  static formatDate(value: FormattableDate): string {
    return formatDate(value);
  }

  static formatDateTime(value: FormattableDate): string {
    return formatDateTime(value);
  }

  static formatCurrency(amount: number): string {
    return formatCurrency(amount);
  }

  static showSuccessMessage(message: string, _context: ScreenContext): void {
    showToast('success', message);
  }

  static showErrorMessage(message: string, _context: ScreenContext): void {
    showToast('error', message);
  }

  /** Shows the failure's message as an error toast, unless the screen has gone meanwhile. */
  static showErrorFromException(failure: unknown, context: ScreenContext): void {
    const message = errorMessageOf(failure);
    if (context.mounted) AppHelper.showErrorMessage(message, context);
  }

  /**
   * Asks for confirmation: true for the confirm button, false for cancel or the back
   * action. A screen that has gone gets false without a dialog.
   */
  static myAlert(
    context: ScreenContext,
    cancelLabel: string,
    message: string,
    confirmLabel: string,
    title: string,
    tone: DialogTone = 'brand',
  ): Promise<boolean> {
    if (!context.mounted) return Promise.resolve(false);
    return showDialog<boolean>(
      (close) =>
        createElement(AlertDialog, { title, message, cancelLabel, confirmLabel, tone, onClose: close }),
      false,
    );
  }

  /** Asks for a reason: the trimmed text for "YES", null for "NO" or the back action. */
  static myPrompt(context: ScreenContext, message: string, title: string): Promise<string | null> {
    if (!context.mounted) return Promise.resolve(null);
    return showDialog<string | null>(
      (close) => createElement(PromptDialog, { title, message, onClose: close }),
      null,
    );
  }

  /** Opens directions to the position in the maps application; fails with "Could not open Google Maps". */
  static openGoogleMapsDirections(position: Position): Promise<void> {
    return openDirections(position, linking, settings().mapsDirectionsOrigin);
  }
}
