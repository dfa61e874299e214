import { PagedListController } from '#/core/paging/paged_list_controller';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import type { NotificationModel } from '#/features/notification/domain/notification_model';

/** Pages through the inbox, ten at a time, keeping everything loaded so far. */
export class NotificationsController extends PagedListController<NotificationModel> {
  constructor(api: Pick<NotificationApi, 'getNotifications'>) {
    super((page) => api.getNotifications(page));
  }
}
