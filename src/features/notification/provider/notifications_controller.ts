import { AsyncValue, Observable } from '#/core/container';
import type { NotificationApi } from '#/features/notification/data/notification_api';
import type { NotificationModel } from '#/features/notification/domain/notification_model';

/** Pages through the inbox, ten at a time, keeping everything loaded so far. */
export class NotificationsController extends Observable<AsyncValue<readonly NotificationModel[]>> {
  private items: NotificationModel[] = [];
  private nextPage = 0;
  private more = true;
  private busy = false;

  constructor(private readonly api: NotificationApi) {
    super(AsyncValue.loading);
    void this.fetchMore();
  }

  get hasMore(): boolean {
    return this.more;
  }

  async fetchMore(): Promise<void> {
    if (this.busy || !this.more) return;
    this.busy = true;
    try {
      const page = await this.api.getNotifications(this.nextPage);
      this.items.push(...page.content);
      this.nextPage += 1;
      this.more = this.nextPage < page.totalPages;
      // A fresh list each time, so watchers see a new value.
      this.state = AsyncValue.data([...this.items]);
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }

  /** Loads page 0 again; the previous list stays shown until the answer. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.items = [];
    this.nextPage = 0;
    this.more = true;
    try {
      const page = await this.api.getNotifications(0);
      this.items.push(...page.content);
      this.nextPage = 1;
      this.more = 1 < page.totalPages;
      this.state = AsyncValue.data([...this.items]);
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      this.busy = false;
    }
  }
}
