import type { ChatMessage } from './chat_message';

const NONE: readonly ChatMessage[] = Object.freeze([]);

/**
 * The messages of a conversation with an index of their ids beside them, so that every merge
 * decides by lookup instead of a scan. New messages wait in a small buffer; the newest-first
 * list that the screen draws is rebuilt lazily with one native copy per change, and a list
 * handed out earlier stays unchanged.
 */
export class MessageList {
  /** Newest first, without the messages still in `front`. */
  private current: readonly ChatMessage[] = NONE;
  /** Messages put in front since the last rebuild, oldest first. */
  private front: ChatMessage[] = [];
  private readonly byId = new Map<string, ChatMessage>();

  static of(newestFirst: readonly ChatMessage[]): MessageList {
    const list = new MessageList();
    list.appendNew(newestFirst);
    return list;
  }

  /** Newest first; index 0 is drawn at the bottom. */
  get items(): readonly ChatMessage[] {
    if (this.front.length > 0) {
      this.current = this.front.reverse().concat(this.current);
      this.front = [];
    }
    return this.current;
  }

  get length(): number {
    return this.current.length + this.front.length;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  get(id: string): ChatMessage | undefined {
    return this.byId.get(id);
  }

  /** Puts the message in front unless its id is already there; tells whether it did. */
  prepend(message: ChatMessage): boolean {
    if (this.byId.has(message.id)) return false;
    this.byId.set(message.id, message);
    this.front.push(message);
    return true;
  }

  /**
   * The newest page (newest first) merged in front: its messages from the newest up to, not
   * including, the first one already held.
   */
  prependNewest(page: readonly ChatMessage[]): boolean {
    if (this.length === 0) return this.appendNew(page);
    let count = 0;
    const seen = new Set<string>();
    while (count < page.length && !this.byId.has(page[count].id) && !seen.has(page[count].id)) {
      seen.add(page[count].id);
      count++;
    }
    for (let i = count - 1; i >= 0; i--) this.prepend(page[i]);
    return count > 0;
  }

  /** Older messages (newest first) after the existing ones, skipping ids already held. */
  appendNew(older: readonly ChatMessage[]): boolean {
    const added: ChatMessage[] = [];
    for (const message of older) {
      if (this.byId.has(message.id)) continue;
      this.byId.set(message.id, message);
      added.push(message);
    }
    if (added.length === 0) return false;
    this.current = this.items.concat(added);
    return true;
  }

  /**
   * Messages missed while live delivery was down, each put where its time belongs; ids
   * already held are skipped. One pass over the list.
   */
  insertMissing(found: readonly ChatMessage[]): boolean {
    const missing: ChatMessage[] = [];
    for (const message of found) {
      if (this.byId.has(message.id)) continue;
      this.byId.set(message.id, message);
      missing.push(message);
    }
    if (missing.length === 0) return false;
    missing.sort((a, b) => b.createdAt - a.createdAt);
    const merged: ChatMessage[] = [];
    let next = 0;
    for (const item of this.items) {
      while (next < missing.length && missing[next].createdAt > item.createdAt) merged.push(missing[next++]);
      merged.push(item);
    }
    while (next < missing.length) merged.push(missing[next++]);
    this.current = merged;
    return true;
  }

  /** Replaces the message of that id in place (a temporary message that failed). */
  replace(message: ChatMessage): boolean {
    if (!this.byId.has(message.id)) return false;
    this.byId.set(message.id, message);
    this.current = this.items.map((item) => (item.id === message.id ? message : item));
    return true;
  }

  /** Drops the message of that id, from the index too. */
  remove(id: string): boolean {
    if (!this.byId.delete(id)) return false;
    this.current = this.items.filter((item) => item.id !== id);
    return true;
  }
}
