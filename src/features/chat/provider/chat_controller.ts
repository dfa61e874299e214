import { type AsyncValue, AsyncValue as Async, Observable } from '#/core/container';

import type { ChatService } from '../application/chat_service';
import type { ChatRoom } from '../domain/chat_room';

/** Pages through the provider's chat rooms, ten at a time. */
export class ChatController extends Observable<AsyncValue<readonly ChatRoom[]>> {
  private items: ChatRoom[] = [];
  private nextPage = 0;
  private more = true;
  private busy = false;
  private disposed = false;

  constructor(private readonly service: Pick<ChatService, 'getAllChat'>) {
    super(Async.loading);
    void this.fetchMore();
  }

  get hasMore(): boolean {
    return this.more;
  }

  async fetchMore(): Promise<void> {
    if (this.busy || !this.more) return;
    this.busy = true;
    try {
      const page = await this.service.getAllChat(this.nextPage);
      if (this.disposed) return;
      this.items.push(...page.content);
      this.nextPage++;
      this.more = this.nextPage < page.totalPages;
      this.state = Async.data([...this.items]);
    } catch (error) {
      if (!this.disposed) this.state = Async.error(error);
    } finally {
      this.busy = false;
    }
  }

  /** Starts again at page 0; the previous list stays shown until the answer. */
  async refresh(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.items = [];
    this.nextPage = 0;
    this.more = true;
    try {
      const page = await this.service.getAllChat(0);
      if (this.disposed) return;
      this.items.push(...page.content);
      this.nextPage = 1;
      this.more = 1 < page.totalPages;
      this.state = Async.data([...this.items]);
    } catch (error) {
      if (!this.disposed) this.state = Async.error(error);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
