import { MultipartForm } from '#/core/network/multipart';
import { HttpFailure } from '#/core/network/http_failure';
import { createMemorySecureStore } from '#/core/storage/memory_secure_store';
import { User } from '#/features/user/domain/user';
import { userJson } from '#/features/user/testing/user_json';

import { conversationJson, messageJson } from '../testing/chat_fixtures';
import { deferred } from '#/core/testing/async';

import { fakeHttp, type Call } from '../testing/fake_http';
import {
  ChatConversation,
  type ConversationDeps,
  type LiveChannelOptions,
  type PickedImage,
} from './chat_conversation';

const KEY = 'a1c4e7f0-3b2d-4c5e-8f90-1d2e3f4a5b01';
const ME = User.read(userJson({ uuid: 'prov-1', firstName: 'Maria', lastName: 'Santos' }));
const flush = () => new Promise((r) => setImmediate(r));

/** The backend of one room holding `count` messages, paged ten at a time, newest first. */
function backend(count: number) {
  const stored = conversationJson(count);
  return fakeHttp({
    [`POST /chats/gen-service/${KEY}/room`]: () => ({ id: 7 }),
    [`PUT /chats/${KEY}/reset-unread`]: () => ({ message: 'ok' }),
    'GET /chats/gen-service/messages': ({ query }: Call) => {
      const n = Number((query as { pages: number }).pages);
      return { content: stored.slice(n * 10, n * 10 + 10), last: n * 10 + 10 >= stored.length };
    },
    'POST /chats/gen-service/messages/text': ({ body }: Call) =>
      messageJson({ id: 100, senderUuid: 'prov-1', content: (body as { text: string }).text }),
  });
}

function open(http: ReturnType<typeof fakeHttp>, overrides: Partial<ConversationDeps> = {}) {
  const lives: { options: LiveChannelOptions; connects: number; stops: number }[] = [];
  let ids = 0;
  const logs: string[] = [];
  const conversation = new ChatConversation(KEY, {
    http: http.client,
    store: createMemorySecureStore({ accessToken: 'tok-1' }),
    user: () => ME,
    openLive: (options) => {
      const live = { options, connects: 0, stops: 0 };
      lives.push(live);
      return {
        connect: async () => void live.connects++,
        stop: async () => void live.stops++,
      };
    },
    pickImage: async () => null,
    newId: () => `temp-${++ids}`,
    now: () => 1_000,
    log: (line) => logs.push(line),
    ...overrides,
  });
  return { conversation, lives, logs, ids: () => conversation.getSnapshot().messages.map((m) => m.id) };
}

const pagesAsked = (calls: readonly Call[]) =>
  calls
    .filter((c) => c.path === '/chats/gen-service/messages')
    .map((c) => (c.query as { pages: number }).pages);

describe('opening', () => {
  test('room, mark read, newest page, then the live topic; headers for pictures read once', async () => {
    const http = backend(25);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    await flush();
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      `POST /chats/gen-service/${KEY}/room`,
      `PUT /chats/${KEY}/reset-unread`,
      'GET /chats/gen-service/messages',
    ]);
    expect(http.calls[2].query).toEqual({ chatUuid: KEY, pages: 0, size: 10, sort: 'createdAt,desc' });
    expect(ids()).toEqual(['25', '24', '23', '22', '21', '20', '19', '18', '17', '16']);
    expect(lives).toHaveLength(1);
    expect(lives[0].options.topic).toBe(`/topic/gen-service/${KEY}`);
    expect(await lives[0].options.readToken()).toBe('tok-1');
    expect(lives[0].connects).toBe(1);
    const snapshot = conversation.getSnapshot();
    expect(snapshot).toMatchObject({ status: 'ready', roomReady: true, ownId: 'prov-1' });
    expect(snapshot.imageHeaders).toEqual({ Authorization: 'Bearer tok-1' });
  });

  test('25 messages: two scrolls back load pages 1 and 2, and "last" stops further requests', async () => {
    const http = backend(25);
    const { conversation, ids } = open(http);
    await conversation.bootstrap();
    await conversation.loadMore();
    await conversation.loadMore();
    await conversation.loadMore();
    expect(pagesAsked(http.calls)).toEqual([0, 1, 2]);
    expect(ids()).toHaveLength(25);
    expect(new Set(ids()).size).toBe(25);
    expect(conversation.getSnapshot().lastPage).toBe(true);
  });

  test.each([
    ['the room request', `POST /chats/gen-service/${KEY}/room`],
    ['the mark-read request', `PUT /chats/${KEY}/reset-unread`],
    ['the first page', 'GET /chats/gen-service/messages'],
  ])('when %s fails the opening stops quietly, without live connection', async (_case, route) => {
    const http = backend(5);
    http.routes[route] = () => {
      throw new Error('offline');
    };
    const { conversation, lives } = open(http);
    expect(conversation.getSnapshot().opening).toBe(true);
    await expect(conversation.bootstrap()).resolves.toBeUndefined();
    expect(lives).toHaveLength(0);
    expect(conversation.getSnapshot()).toMatchObject({ status: 'opening', opening: false });
  });

  test('a failed older page clears busy, and the next scroll asks for the same page', async () => {
    const http = backend(25);
    const { conversation } = open(http);
    await conversation.bootstrap();
    const working = http.routes['GET /chats/gen-service/messages'];
    http.routes['GET /chats/gen-service/messages'] = () => {
      throw new Error('offline');
    };
    await expect(conversation.loadMore()).rejects.toThrow('offline');
    expect(conversation.getSnapshot().busy).toBe(false);
    http.routes['GET /chats/gen-service/messages'] = working;
    await conversation.loadMore();
    expect(pagesAsked(http.calls)).toEqual([0, 1, 1]);
  });

  test('overlapping page loads: the second waits for nothing and asks nothing', async () => {
    const http = backend(25);
    const { conversation } = open(http);
    await conversation.bootstrap();
    const gate = deferred<unknown>();
    const working = http.routes['GET /chats/gen-service/messages'];
    http.routes['GET /chats/gen-service/messages'] = async (call) => {
      await gate.promise;
      return working(call);
    };
    const first = conversation.loadMore();
    await conversation.loadMore();
    await conversation.fetchLatest();
    gate.resolve(null);
    await first;
    expect(pagesAsked(http.calls)).toEqual([0, 1]);
  });
});

describe('sending', () => {
  test('the trimmed text is posted; the temporary message gives way to the stored one', async () => {
    const http = backend(2);
    const { conversation, ids } = open(http);
    await conversation.bootstrap();
    const gate = deferred<unknown>();
    const stored = http.routes['POST /chats/gen-service/messages/text'];
    http.routes['POST /chats/gen-service/messages/text'] = async (call) => {
      await gate.promise;
      return stored(call);
    };
    const sending = conversation.handleSendPressed('  On my way  ');
    expect(conversation.getSnapshot().messages[0]).toMatchObject({
      id: 'temp-1',
      status: 'sending',
      text: 'On my way',
      author: { id: 'prov-1' },
      createdAt: 1_000,
    });
    gate.resolve(null);
    await sending;
    expect(http.calls.at(-1)?.body).toEqual({ uuid: KEY, text: 'On my way' });
    expect(ids()).toEqual(['100', '2', '1']);
    expect(conversation.getSnapshot().messages[0]).toMatchObject({ status: 'sent' });
  });

  test('only spaces posts nothing and adds nothing', async () => {
    const http = backend(2);
    const { conversation, ids } = open(http);
    await conversation.bootstrap();
    await conversation.handleSendPressed('   ');
    expect(http.calls.filter((c) => c.path.endsWith('/text'))).toHaveLength(0);
    expect(ids()).toEqual(['2', '1']);
  });

  test('the live copy arriving before the send answer leaves exactly one copy', async () => {
    const http = backend(2);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    const gate = deferred<unknown>();
    http.routes['POST /chats/gen-service/messages/text'] = async () => {
      await gate.promise;
      return messageJson({ id: 100, senderUuid: 'prov-1', content: 'Hi' });
    };
    const sending = conversation.handleSendPressed('Hi');
    lives[0].options.onMessage(JSON.stringify(messageJson({ id: 100, senderUuid: 'prov-1', content: 'Hi' })));
    expect(ids()).toEqual(['100', 'temp-1', '2', '1']);
    gate.resolve(null);
    await sending;
    expect(ids()).toEqual(['100', '2', '1']);
  });

  test('a failed send keeps the message with status error and logs no token', async () => {
    const http = backend(2);
    const { conversation, ids, logs } = open(http);
    await conversation.bootstrap();
    http.routes['POST /chats/gen-service/messages/text'] = () => {
      throw new HttpFailure({
        kind: 'badResponse',
        request: {
          method: 'POST',
          url: 'https://api.semto.ph/v1/api/chats/gen-service/messages/text',
          headers: { Authorization: 'Bearer tok-1' },
          body: { uuid: KEY, text: 'Hi' },
        },
        response: { statusCode: 500, headers: {}, data: { error: 'down' } },
        message: 'The server answered with status 500.',
      });
    };
    await conversation.handleSendPressed('Hi');
    expect(ids()).toEqual(['temp-1', '2', '1']);
    expect(conversation.getSnapshot().messages[0]).toMatchObject({ status: 'error', text: 'Hi' });
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('status 500');
    expect(logs[0]).not.toContain('tok-1');
  });

  test('a message that was not sent goes again when asked, once, and only then', async () => {
    const http = backend(1);
    const picked: PickedImage = { uri: 'blob:p', fileName: 'p.jpg', size: 2048, mimeType: 'image/jpeg' };
    const { conversation, ids } = open(http, { pickImage: async () => picked });
    await conversation.bootstrap();
    const textRoute = http.routes['POST /chats/gen-service/messages/text'];
    const down = () => {
      throw new Error('offline');
    };
    http.routes['POST /chats/gen-service/messages/text'] = down;
    http.routes['POST /chats/gen-service/messages/image'] = down;
    await conversation.handleSendPressed('Hi');
    await conversation.handleAttachmentPressed(async () => 'gallery');
    expect(ids()).toEqual(['temp-2', 'temp-1', '1']);
    const sends = () => http.calls.filter((c) => c.method === 'POST' && c.path.includes('/messages/')).length;
    expect(sends()).toBe(2);

    // Still failing: back to "not sent", with the same id, nothing duplicated.
    await conversation.resend('temp-1');
    expect(conversation.getSnapshot().messages[1]).toMatchObject({
      id: 'temp-1',
      status: 'error',
      text: 'Hi',
    });
    expect(sends()).toBe(3);

    http.routes['POST /chats/gen-service/messages/text'] = textRoute;
    http.routes['POST /chats/gen-service/messages/image'] = () =>
      messageJson({ id: 200, type: 'IMAGE', senderUuid: 'prov-1', mediaUrl: 'chat/1.jpg' });
    const resending = conversation.resend('temp-1');
    expect(conversation.getSnapshot().messages[1]).toMatchObject({ id: 'temp-1', status: 'sending' });
    await resending;
    await conversation.resend('temp-2');
    expect(ids()).toEqual(['200', '100', '1']);
    expect(http.calls.filter((c) => c.path.endsWith('/text')).map((c) => c.body)).toEqual([
      { uuid: KEY, text: 'Hi' },
      { uuid: KEY, text: 'Hi' },
      { uuid: KEY, text: 'Hi' },
    ]);
    const form = http.calls.at(-1)?.body as MultipartForm;
    expect(form.parts.map((p) => [p.kind, p.name])).toEqual([
      ['field', 'chatUuid'],
      ['file', 'file'],
    ]);

    // A sent message, a received one, or an unknown id is not sent again.
    for (const id of ['100', '1', 'nope']) await conversation.resend(id);
    expect(sends()).toBe(5);
  });

  test('nothing is sent before the room is known', async () => {
    const http = backend(2);
    const { conversation, ids } = open(http);
    await conversation.handleSendPressed('Hi');
    expect(http.calls).toHaveLength(0);
    expect(ids()).toEqual([]);
  });

  test('a picture shows from its local file at once and is replaced by the stored copy', async () => {
    const http = backend(1);
    const picked: PickedImage = {
      uri: 'file:///tmp/p.jpg',
      fileName: 'p.jpg',
      size: 2048,
      mimeType: 'image/jpeg',
    };
    const sources: string[] = [];
    const gate = deferred<unknown>();
    http.routes['POST /chats/gen-service/messages/image'] = async () => {
      await gate.promise;
      return messageJson({ id: 200, type: 'IMAGE', senderUuid: 'prov-1', mediaUrl: 'chat/1.jpg' });
    };
    const { conversation, ids } = open(http, {
      pickImage: async (source) => {
        sources.push(source);
        return picked;
      },
    });
    await conversation.bootstrap();
    const sending = conversation.handleAttachmentPressed(async () => 'gallery');
    await flush();
    expect(conversation.getSnapshot().messages[0]).toMatchObject({
      id: 'temp-1',
      kind: 'image',
      status: 'sending',
      name: 'p.jpg',
      size: 2048,
      source: 'file:///tmp/p.jpg',
    });
    gate.resolve(null);
    await sending;
    expect(sources).toEqual(['gallery']);
    expect(ids()).toEqual(['200', '1']);
    const form = http.calls.at(-1)?.body as MultipartForm;
    expect(form.parts.map((p) => [p.kind, p.name])).toEqual([
      ['field', 'chatUuid'],
      ['file', 'file'],
    ]);
  });

  test('cancelling the sheet or the picker sends nothing', async () => {
    const http = backend(1);
    const { conversation, ids } = open(http);
    await conversation.bootstrap();
    await conversation.handleAttachmentPressed(async () => null);
    await conversation.handleAttachmentPressed(async () => 'camera');
    expect(ids()).toEqual(['1']);
  });
});

describe('live messages and leaving', () => {
  test('live messages go in front; unreadable ones are dropped', async () => {
    const http = backend(2);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    const deliver = lives[0].options.onMessage;
    deliver(JSON.stringify(messageJson({ id: 3 })));
    deliver('not json');
    deliver(JSON.stringify({ id: 4 }));
    deliver(JSON.stringify(messageJson({ id: '3' })));
    expect(ids()).toEqual(['3', '2', '1']);
  });

  test('after leaving, the live connection stops and late answers change nothing', async () => {
    const http = backend(25);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    const gate = deferred<unknown>();
    const working = http.routes['GET /chats/gen-service/messages'];
    http.routes['GET /chats/gen-service/messages'] = async (call) => {
      await gate.promise;
      return working(call);
    };
    const loading = conversation.loadMore();
    await conversation.close();
    expect(lives[0].stops).toBe(1);
    gate.resolve(null);
    await loading;
    lives[0].options.onMessage(JSON.stringify(messageJson({ id: 99 })));
    expect(ids()).toHaveLength(10);
    expect(conversation.getSnapshot().status).toBe('closed');
  });

  test('leaving during the opening opens no live connection', async () => {
    const http = backend(2);
    const gate = deferred<unknown>();
    http.routes[`PUT /chats/${KEY}/reset-unread`] = () => gate.promise;
    const { conversation, lives } = open(http);
    const opening = conversation.bootstrap();
    await flush();
    await conversation.close();
    gate.resolve(null);
    await opening;
    expect(lives).toHaveLength(0);
  });
});

describe('reconnection', () => {
  test('after a reconnect the messages missed meanwhile are fetched, each once', async () => {
    const http = backend(12);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    const { onStatus, onMessage } = lives[0].options;
    onStatus('live');
    onStatus('reconnecting');
    // While down, 13 and 14 were sent; 15 comes live right after the reconnect.
    const later = conversationJson(15).slice(0, 3);
    http.routes['GET /chats/gen-service/messages'] = ({ query }: Call) => {
      const n = Number((query as { pages: number }).pages);
      const all = conversationJson(15);
      return { content: all.slice(n * 10, n * 10 + 10), last: n * 10 + 10 >= all.length };
    };
    onMessage(JSON.stringify(later[0]));
    onStatus('live');
    await flush();
    expect(ids().slice(0, 4)).toEqual(['15', '14', '13', '12']);
    expect(new Set(ids()).size).toBe(ids().length);
    expect(pagesAsked(http.calls)).toEqual([0, 0, 1]);
  });

  test('in a room that was empty, the messages missed before the live one are all shown', async () => {
    const http = backend(0);
    const { conversation, lives, ids } = open(http);
    await conversation.bootstrap();
    const { onStatus, onMessage } = lives[0].options;
    onStatus('live');
    onStatus('reconnecting');
    // While down, 1 to 3 were sent; 4 comes live right after the reconnect.
    const stored = conversationJson(4);
    http.routes['GET /chats/gen-service/messages'] = () => ({ content: stored, last: true });
    onMessage(JSON.stringify(stored[0]));
    expect(ids()).toEqual(['4']);
    onStatus('live');
    await flush();
    expect(ids()).toEqual(['4', '3', '2', '1']);
  });
});
