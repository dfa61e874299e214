export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';
export type LockScreenVisibility = 'public' | 'private' | 'secret';

export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelGroupKey: string;
  readonly importance: ChannelImportance;
  readonly channelShowBadge: boolean;
  readonly playSound: boolean;
  /** A platform resource address such as "resource://raw/notif". */
  readonly soundSource: string;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** "#RRGGBB". */
  readonly ledColor: string;
  readonly defaultColor: string;
  readonly locked: boolean;
  readonly lockScreenVisibility: LockScreenVisibility;
}

export interface LocalNotificationSetup {
  /** A platform resource address such as "resource://drawable/logo_transparent". */
  readonly defaultIcon: string;
  readonly channels: readonly NotificationChannel[];
  readonly debug: boolean;
}

/** The action a person took on a local notification. */
export interface NotificationAction {
  readonly notificationId: string;
  readonly actionId: string;
  readonly channelKey?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The device's local-notification service. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationSetup): Promise<void>;
  /** The action that launched the app, if any. */
  getInitialAction(): Promise<NotificationAction | null>;
}
