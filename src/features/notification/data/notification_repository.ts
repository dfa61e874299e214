/*
 * Passes a device's push token straight to the API; failures reach the caller.
 */
import type { FcmApi } from '#/core/network/fcm_api';

export class NotificationRepository {
  constructor(private readonly api: FcmApi) {}

  sendToken(deviceModel: string, token: string): Promise<void> {
    return this.api.sendToken(deviceModel, token);
  }
}
