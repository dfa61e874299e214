import type { ChannelImportance, LockScreenVisibility, NotificationChannel } from './types';

/** expo-notifications' Android enums, passed in so this file loads without the native module. */
export interface ExpoChannelEnums {
  readonly importance: Readonly<Record<'NONE' | 'MIN' | 'LOW' | 'DEFAULT' | 'HIGH' | 'MAX', number>>;
  readonly visibility: Readonly<Record<'PUBLIC' | 'PRIVATE' | 'SECRET', number>>;
}

export interface ExpoChannelInput {
  readonly name: string;
  readonly description: string;
  readonly groupId: string;
  readonly importance: number;
  readonly showBadge: boolean;
  readonly sound: string | null;
  readonly enableVibrate: boolean;
  readonly enableLights: boolean;
  readonly lightColor: string;
  readonly lockscreenVisibility: number;
}

const IMPORTANCE: Record<ChannelImportance, keyof ExpoChannelEnums['importance']> = {
  none: 'NONE',
  min: 'MIN',
  low: 'LOW',
  default: 'DEFAULT',
  high: 'HIGH',
  max: 'MAX',
};

const VISIBILITY: Record<LockScreenVisibility, keyof ExpoChannelEnums['visibility']> = {
  public: 'PUBLIC',
  private: 'PRIVATE',
  secret: 'SECRET',
};

/** "resource://raw/notif" names the raw resource "notif"; expo-notifications wants that name. */
export function rawResourceName(source: string): string {
  return source.slice(source.lastIndexOf('/') + 1);
}

/**
 * The channel as expo-notifications sets it. Android channels have no default colour and
 * no "locked" flag: both belong to each notification, and the app posts none of its own.
 */
export function toExpoChannel(channel: NotificationChannel, enums: ExpoChannelEnums): ExpoChannelInput {
  return {
    name: channel.channelName,
    description: channel.channelDescription,
    groupId: channel.channelGroupKey,
    importance: enums.importance[IMPORTANCE[channel.importance]],
    showBadge: channel.channelShowBadge,
    sound: channel.playSound ? rawResourceName(channel.soundSource) : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    lightColor: channel.ledColor,
    lockscreenVisibility: enums.visibility[VISIBILITY[channel.lockScreenVisibility]],
  };
}
