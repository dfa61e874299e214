import type { NotificationPermissionStatus } from './types';

/** The parts of expo-notifications' permission answer that decide the status. */
export interface ExpoPermissionAnswer {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
  readonly ios?: { readonly status: number };
}

// expo-notifications' IosAuthorizationStatus values.
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

export function fromExpoPermission(answer: ExpoPermissionAnswer): NotificationPermissionStatus {
  if (answer.ios?.status === IOS_PROVISIONAL) return 'provisional';
  if (answer.ios?.status === IOS_EPHEMERAL) return 'limited';
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/**
 * A browser's Notification.permission. "default" has not been asked yet, so it may be
 * requested; a browser without notifications cannot grant them at all.
 */
export function fromBrowserPermission(permission: string | undefined): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'denied';
    default:
      return 'restricted';
  }
}
