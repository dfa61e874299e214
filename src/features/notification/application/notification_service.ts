import type { DeviceInfo } from '#/platform/device_info/types';

import type { NotificationRepository } from '../data/notification_repository';

export class NotificationService {
  constructor(
    private readonly repository: Pick<NotificationRepository, 'sendToken'>,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  /** Sends the token with the device model, "<manufacturer> <model>". */
  async registerFcmToken(token: string): Promise<void> {
    const { manufacturer, model } = await this.deviceInfo.describe();
    await this.repository.sendToken(`${manufacturer} ${model}`, token);
  }
}
