import type { Listener, Watchable } from '#/core/container';
import type { HttpClient } from '#/core/network/http_client';
import { isHttpFailure } from '#/core/network/http_failure';
import { formatFailure } from '#/core/network/log_hook';
import { MultipartForm } from '#/core/network/multipart';
import { ACCESS_TOKEN_KEY, type SecureStore } from '#/core/storage/secure_store';
import type { User } from '#/features/user/domain/user';
import { imageHeaders, NO_HEADERS, type ImageHeaders } from '#/shared/widgets/secured_image/image_headers';

import { CHAT_PATHS, chatTopic, MESSAGE_SORT, PAGE_SIZE } from '../data/chat_paths';
import {
  type ChatAuthor,
  type ChatMessage,
  type ImageMessage,
  type TextMessage,
  toMessage,
  readMessagePage,
} from '../domain/chat_message';
import { MessageList } from '../domain/message_list';
import type { LiveStatus } from '../live/live_connection';

const CATCH_UP_PAGES = 5;

export type ConversationStatus = 'opening' | 'ready' | 'live' | 'reconnecting' | 'closed';

export interface ConversationSnapshot {
  readonly status: ConversationStatus;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly roomReady: boolean;
  readonly lastPage: boolean;
  readonly busy: boolean;
  readonly imageHeaders: ImageHeaders;
  /** The signed-in provider's uuid: messages of this author are the provider's own. */
  readonly ownId: string | null;
  /** The opening is under way (it ends with the first page, or quietly with a failure). */
  readonly opening: boolean;
}

export type ImageSourceChoice = 'camera' | 'gallery';

export interface PickedImage {
  /** Local file address (file:, blob: or data:). */
  readonly uri: string;
  readonly fileName: string;
  readonly size: number;
  readonly mimeType: string;
}

/** The live channel as the conversation needs it. */
type UnsentPicture = Pick<PickedImage, 'fileName' | 'mimeType' | 'uri'>;

export interface LiveChannel {
  connect(): Promise<void>;
  stop(): Promise<void>;
}

export interface LiveChannelOptions {
  readonly topic: string;
  readonly readToken: () => Promise<string | null>;
  readonly onMessage: (body: string) => void;
  readonly onStatus: (status: LiveStatus) => void;
}

export interface ConversationDeps {
  /** The authenticated client. */
  readonly http: HttpClient;
  readonly store: Pick<SecureStore, 'read'>;
  readonly user: () => User | null;
  readonly openLive: (options: LiveChannelOptions) => LiveChannel;
  readonly pickImage: (source: ImageSourceChoice) => Promise<PickedImage | null>;
  readonly newId: () => string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

type Event = { type: 'ready' } | { type: 'live'; status: LiveStatus } | { type: 'close' };

/**
 * One open conversation, outside React: opening, paging, sending and live delivery, with
 * every change published as a new snapshot. Lives as long as its screen.
 */
export class ChatConversation implements Watchable<ConversationSnapshot> {
  private readonly list = new MessageList();
  private roomId: number | null = null;
  private nextPage = 0;
  private lastPage = false;
  private busy = false;
  // What a picture that failed to send needs to be sent again.
  private readonly unsentPictures = new Map<string, UnsentPicture>();
  private headers: ImageHeaders = NO_HEADERS;
  private status: ConversationStatus = 'opening';
  private live: LiveChannel | null = null;
  private wasLive = false;
  private opening = true;
  private catchingUp = false;
  private snapshot: ConversationSnapshot | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(
    readonly chatUuid: string,
    private readonly deps: ConversationDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? ((line) => console.log(line));
  }

  get closed(): boolean {
    return this.status === 'closed';
  }

  getSnapshot = (): ConversationSnapshot => {
    this.snapshot ??= Object.freeze({
      status: this.status,
      messages: this.list.items,
      roomReady: this.roomId !== null,
      lastPage: this.lastPage,
      busy: this.busy,
      imageHeaders: this.headers,
      ownId: this.deps.user()?.uuid ?? null,
      opening: this.opening,
    });
    return this.snapshot;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Opening: room, mark read, newest page, then the live connection. Failures stop it quietly. */
  async bootstrap(): Promise<void> {
    void imageHeaders(this.deps.store).then(
      (headers) =>
        this.change(() => {
          this.headers = headers;
        }),
      () => {},
    );
    try {
      const room = await this.deps.http.post(CHAT_PATHS.room(this.chatUuid));
      if (this.closed) return;
      const id = (room.data as { id?: unknown } | null)?.id;
      this.change(() => {
        this.roomId = typeof id === 'number' ? id : null;
        this.nextPage = 0;
        this.lastPage = false;
      });
      await this.deps.http.put(CHAT_PATHS.resetUnread(this.chatUuid));
      if (this.closed) return;
      await this.fetchLatest();
      if (this.closed) return;
      this.opening = false;
      this.dispatch({ type: 'ready' });
      this.connectStomp();
    } catch {
      // The screen keeps what it shows; the conversation stays without live messages.
    } finally {
      this.change(() => {
        this.opening = false;
      });
    }
  }

  /** The newest page merged in front of what is shown. */
  async fetchLatest(): Promise<void> {
    if (this.roomId === null || this.busy || this.closed) return;
    this.change(() => {
      this.busy = true;
    });
    try {
      const page = await this.fetchPage(0);
      if (this.closed) return;
      this.change(() => {
        this.list.prependNewest(page.messages);
        this.lastPage = page.last;
        if (this.nextPage === 0) this.nextPage = 1;
      });
    } finally {
      this.change(() => {
        this.busy = false;
      });
    }
  }

  /** The next older page, after the messages shown. */
  async loadMore(): Promise<void> {
    if (this.roomId === null || this.busy || this.lastPage || this.closed) return;
    this.change(() => {
      this.busy = true;
    });
    const pageNumber = this.nextPage;
    try {
      const page = await this.fetchPage(pageNumber);
      if (this.closed) return;
      this.change(() => {
        this.list.appendNew(page.messages);
        this.lastPage = page.last;
        this.nextPage = pageNumber + 1;
      });
    } finally {
      this.change(() => {
        this.busy = false;
      });
    }
  }

  async handleSendPressed(text: string): Promise<void> {
    if (this.roomId === null || this.closed) return;
    const trimmed = text.trim();
    if (trimmed === '') return;
    const temporary: TextMessage = {
      kind: 'text',
      id: this.deps.newId(),
      author: this.ownAuthor(),
      createdAt: this.now(),
      updatedAt: null,
      status: 'sending',
      text: trimmed,
    };
    this.change(() => this.list.prepend(temporary));
    await this.deliverText(temporary);
  }

  /**
   * Sends a message that was not sent once more, when the provider asks for it (a failed
   * send is never repeated by itself).
   */
  async resend(id: string): Promise<void> {
    if (this.closed) return;
    const failed = this.list.get(id);
    if (!failed || failed.kind === 'system' || failed.status !== 'error') return;
    if (failed.kind === 'text') {
      if (this.roomId === null) return;
      const again: TextMessage = { ...failed, status: 'sending' };
      this.change(() => this.list.replace(again));
      await this.deliverText(again);
      return;
    }
    const picture = this.unsentPictures.get(id);
    if (!picture) return;
    const again: ImageMessage = { ...failed, status: 'sending' };
    this.change(() => this.list.replace(again));
    await this.deliverImage(again, picture);
  }

  private async deliverText(temporary: TextMessage): Promise<void> {
    try {
      const answer = await this.deps.http.post(CHAT_PATHS.sendText, {
        uuid: this.chatUuid,
        text: temporary.text,
      });
      this.settleSend(temporary, toMessage(answer.data));
    } catch (error) {
      this.log(`Sending the message failed: ${describeFailure(error)}`);
      this.failSend(temporary);
    }
  }

  private async deliverImage(temporary: ImageMessage, picture: UnsentPicture): Promise<void> {
    this.unsentPictures.set(temporary.id, picture);
    try {
      const form = new MultipartForm()
        .field('chatUuid', this.chatUuid)
        .file('file', { fileName: picture.fileName, contentType: picture.mimeType, uri: picture.uri });
      const answer = await this.deps.http.post(CHAT_PATHS.sendImage, form);
      this.unsentPictures.delete(temporary.id);
      this.settleSend(temporary, toMessage(answer.data));
    } catch {
      this.failSend(temporary);
    }
  }

  /** Asks for a source, picks a picture and sends it; a cancel at any step sends nothing. */
  async handleAttachmentPressed(chooseSource: () => Promise<ImageSourceChoice | null>): Promise<void> {
    const source = await chooseSource();
    if (source === null || this.closed) return;
    const picked = await this.deps.pickImage(source);
    if (picked === null || this.closed) return;
    const temporary: ImageMessage = {
      kind: 'image',
      id: this.deps.newId(),
      author: this.ownAuthor(),
      createdAt: this.now(),
      updatedAt: null,
      status: 'sending',
      name: picked.fileName,
      size: picked.size,
      source: picked.uri,
    };
    this.change(() => this.list.prepend(temporary));
    await this.deliverImage(temporary, {
      fileName: picked.fileName,
      mimeType: picked.mimeType,
      uri: picked.uri,
    });
  }

  /**
   * After a reconnection: newest pages until one holds nothing new (at most five), each
   * missed message put in its place by time.
   */
  async catchUp(): Promise<void> {
    if (this.roomId === null || this.catchingUp || this.closed) return;
    this.catchingUp = true;
    try {
      for (let page = 0; page < CATCH_UP_PAGES; page++) {
        const answer = await this.fetchPage(page);
        if (this.closed) return;
        const found = this.list.insertMissing(answer.messages);
        if (found) this.publish();
        if (!found || answer.last) return;
      }
    } finally {
      this.catchingUp = false;
    }
  }

  /** A MESSAGE body of the live connection; one that cannot be read is dropped. */
  receiveLive(body: string): void {
    if (this.closed || body === '') return;
    let message: ChatMessage;
    try {
      message = toMessage(JSON.parse(body));
    } catch {
      return;
    }
    this.change(() => this.list.prepend(message));
  }

  /** Leaving the screen: DISCONNECT, no reconnection, late answers ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.dispatch({ type: 'close' });
    const live = this.live;
    this.live = null;
    await live?.stop();
  }

  private connectStomp(): void {
    if (this.closed) return;
    const previous = this.live;
    this.live = this.deps.openLive({
      topic: chatTopic(this.chatUuid),
      readToken: () => this.deps.store.read(ACCESS_TOKEN_KEY),
      onMessage: (body) => this.receiveLive(body),
      onStatus: (status) => {
        this.dispatch({ type: 'live', status });
        if (status !== 'live') return;
        // Messages sent while the connection was down never come live: fetch them.
        if (this.wasLive) void this.catchUp().catch(() => {});
        this.wasLive = true;
      },
    });
    const live = this.live;
    void (async () => {
      await previous?.stop();
      if (!this.closed && this.live === live) await live.connect();
    })();
  }

  private settleSend(temporary: ChatMessage, stored: ChatMessage): void {
    this.change(() => {
      this.list.remove(temporary.id);
      this.list.prepend(stored);
    });
  }

  private failSend(temporary: TextMessage | ImageMessage): void {
    this.change(() => this.list.replace({ ...temporary, status: 'error' }));
  }

  private async fetchPage(page: number): Promise<{ messages: ChatMessage[]; last: boolean }> {
    const answer = await this.deps.http.get(CHAT_PATHS.messages, {
      query: { chatUuid: this.chatUuid, pages: page, size: PAGE_SIZE, sort: MESSAGE_SORT },
    });
    return readMessagePage(answer.data);
  }

  private ownAuthor(): ChatAuthor {
    const user = this.deps.user();
    return {
      id: user?.uuid ?? '',
      firstName: user?.firstName ?? null,
      lastName: user?.lastName ?? null,
      imagePath: user?.profileImageUrl ?? null,
    };
  }

  /** The only place where the status changes. */
  private dispatch(event: Event): void {
    if (this.closed) return;
    let next = this.status;
    if (event.type === 'ready') next = 'ready';
    else if (event.type === 'close') next = 'closed';
    else if (event.status === 'live') next = 'live';
    else if (event.status === 'reconnecting') next = 'reconnecting';
    if (next === this.status) return;
    this.status = next;
    this.publish();
  }

  /**
   * Applies a change unless the conversation was closed meanwhile, and tells the watchers;
   * a list operation that answers false changed nothing.
   */
  private change(apply: () => boolean | void): void {
    if (this.closed) return;
    if (apply() === false) return;
    this.publish();
  }

  private publish(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}

function describeFailure(error: unknown): string {
  return isHttpFailure(error) ? formatFailure(error) : String(error);
}
