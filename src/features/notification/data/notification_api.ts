import type { HttpClient } from '#/core/network/http_client';
import { PaginatedNotificationResponse } from '#/features/notification/domain/notification_model';
import { readUnreadCount } from '#/features/notification/domain/unread_count';

export const NOTIFICATION_PAGE_SIZE = 10;

export const NOTIFICATION_PATHS = {
  list: '/notifications',
  markAllRead: '/notifications/mark-all-read',
  unreadCount: '/notifications/unread/count',
} as const;

/** The provider's in-app inbox on the backend. Every HTTP failure passes unchanged. */
export class NotificationApi {
  constructor(private readonly client: HttpClient) {}

  /** `page` is zero-based; this endpoint names its page key "pages". */
  async getNotifications(page: number): Promise<PaginatedNotificationResponse> {
    const { data } = await this.client.get(NOTIFICATION_PATHS.list, {
      query: { pages: page, size: NOTIFICATION_PAGE_SIZE },
    });
    return PaginatedNotificationResponse.read(data);
  }

  async markAllRead(): Promise<void> {
    await this.client.put(NOTIFICATION_PATHS.markAllRead);
  }

  async getUnreadCount(): Promise<number> {
    const { data } = await this.client.get(NOTIFICATION_PATHS.unreadCount);
    return readUnreadCount(data);
  }
}
