import type { Preferences } from '#/core/storage/preferences';
import type { PushMessaging } from '#/platform/push/types';

import type { NotificationService } from '../application/notification_service';
import { SUBSCRIBED_TOPICS_KEY } from '../constants';

export const PUSH_UNAVAILABLE_TOKEN = '🔕 No push service: push token registration skipped';
export const PUSH_UNAVAILABLE_TOPIC = '🔕 No push service: topic subscription skipped';

/** The device's push registration; one instance for the life of the app. */
export class NotificationController {
  private listeningForRenewals = false;

  constructor(
    private readonly service: Pick<NotificationService, 'registerFcmToken'>,
    private readonly push: PushMessaging,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Sends the current push token and follows renewals. Called at start-up and after each
   * sign-in; a missing token or device information escapes to the caller.
   */
  async registerFcmToken(): Promise<void> {
    if (!this.push.available) {
      console.log(PUSH_UNAVAILABLE_TOKEN);
      return;
    }
    const token = await this.push.getToken();
    if (token) await this.service.registerFcmToken(token);
    if (!this.listeningForRenewals) {
      this.listeningForRenewals = true;
      this.push.onTokenRefresh((renewed) => {
        void this.service.registerFcmToken(renewed).catch((error: unknown) => {
          console.log(`❌ Failed to register renewed FCM token: ${String(error)}`);
        });
      });
    }
  }

  /** Foreground messages and openings from a notification are deliberately ignored. */
  initFCM(): void {
    this.push.onMessage(() => {});
    this.push.onNotificationOpenedApp(() => {});
  }

  /**
   * Replaces the device's topic subscription by `topic`. A failed (un)subscription escapes
   * and leaves the stored list as it was.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.push.available) {
      console.log(PUSH_UNAVAILABLE_TOPIC);
      return;
    }
    const stored = (await this.preferences.getStringList(SUBSCRIBED_TOPICS_KEY)) ?? [];
    for (const previous of stored) {
      await this.push.unsubscribeFromTopic(previous);
    }
    await this.push.subscribeToTopic(topic);
    await this.preferences.setStringList(SUBSCRIBED_TOPICS_KEY, [topic]);
  }
}
