/*
 * Checks the query that ChatApi sends through a recording fake client, and how chat keys are
 * encoded in paths.
 */
import { fakeHttp } from '../testing/fake_http';
import { roomJson } from '../testing/chat_fixtures';
import { CHAT_PATHS } from './chat_paths';
import { ChatApi } from './chat_api';

test('ChatApi asks for a page of ten rooms by "page" and reads the envelope', async () => {
  const http = fakeHttp({ 'GET /chats': () => ({ content: [roomJson()], totalPages: 3, number: 2 }) });
  const page = await new ChatApi(http.client).getAllChat(2);
  expect(http.calls[0].query).toEqual({ page: 2, size: 10 });
  expect(page.totalPages).toBe(3);
  expect(page.content[0].clientName).toBe('Carlo Mendoza');
});

test('chat keys are encoded as one path segment', () => {
  // Slashes become %2F and the question mark %3F, so neither can end the segment; dots stay as
  // they are.
  expect(CHAT_PATHS.room('../users/x?y')).toBe('/chats/gen-service/..%2Fusers%2Fx%3Fy/room');
  expect(CHAT_PATHS.resetUnread('a/b')).toBe('/chats/a%2Fb/reset-unread');
});
