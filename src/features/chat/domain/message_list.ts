import type { ChatMessage } from './chat_message';

/**
 * The messages of a conversation, newest first, with an index of their ids beside the list
 * so that every merge decides by lookup instead of a scan. Immutable: each change gives a
 * new list (one array copy) and leaves the old one intact for the last snapshot.
 */
export class MessageList {
  static readonly EMPTY = new MessageList([], new Map());

  private constructor(
    /** Newest first; index 0 is drawn at the bottom. */
    readonly items: readonly ChatMessage[],
    private readonly byId: ReadonlyMap<string, ChatMessage>,
  ) {}

  static of(messages: readonly ChatMessage[]): MessageList {
    return MessageList.EMPTY.appendNew(messages);
  }

  get length(): number {
    return this.items.length;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  get(id: string): ChatMessage | undefined {
    return this.byId.get(id);
  }

  /** Puts the message in front unless its id is already there. */
  prepend(message: ChatMessage): MessageList {
    if (this.byId.has(message.id)) return this;
    const items = new Array<ChatMessage>(this.items.length + 1);
    items[0] = message;
    for (let i = 0; i < this.items.length; i++) items[i + 1] = this.items[i];
    const byId = new Map(this.byId);
    byId.set(message.id, message);
    return new MessageList(items, byId);
  }

  /**
   * The newest page merged in front: its messages from the newest up to, not including, the
   * first one already held.
   */
  prependNewest(page: readonly ChatMessage[]): MessageList {
    if (this.items.length === 0) return MessageList.EMPTY.appendNew(page);
    let count = 0;
    const seen = new Set<string>();
    while (count < page.length && !this.byId.has(page[count].id) && !seen.has(page[count].id)) {
      seen.add(page[count].id);
      count++;
    }
    if (count === 0) return this;
    const byId = new Map(this.byId);
    for (let i = 0; i < count; i++) byId.set(page[i].id, page[i]);
    return new MessageList([...page.slice(0, count), ...this.items], byId);
  }

  /** Older messages after the existing ones, skipping ids already held. */
  appendNew(older: readonly ChatMessage[]): MessageList {
    let byId: Map<string, ChatMessage> | null = null;
    const added: ChatMessage[] = [];
    for (const message of older) {
      if ((byId ?? this.byId).has(message.id)) continue;
      byId ??= new Map(this.byId);
      byId.set(message.id, message);
      added.push(message);
    }
    if (byId === null) return this;
    return new MessageList([...this.items, ...added], byId);
  }

  /** Replaces the message of that id in place (a temporary message that failed). */
  replace(message: ChatMessage): MessageList {
    if (!this.byId.has(message.id)) return this;
    const items = this.items.map((item) => (item.id === message.id ? message : item));
    const byId = new Map(this.byId);
    byId.set(message.id, message);
    return new MessageList(items, byId);
  }

  /** The list without the message of that id. */
  remove(id: string): MessageList {
    if (!this.byId.has(id)) return this;
    const byId = new Map(this.byId);
    byId.delete(id);
    return new MessageList(
      this.items.filter((item) => item.id !== id),
      byId,
    );
  }
}
