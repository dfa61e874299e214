/*
 * Checks how backend message objects become typed messages and how an author's initials and
 * picture path are derived. The toMessage cases start from the shared fixture and patch the fields
 * under test, so a failure points at the rule for that field. The author helpers get hand-built
 * authors instead.
 */
import { messageJson } from '../testing/chat_fixtures';
import {
  authorImagePath,
  authorInitials,
  MessageFormatError,
  SYSTEM_AUTHOR,
  toMessage,
} from './chat_message';

describe('toMessage', () => {
  test('a text message, its id as text', () => {
    expect(toMessage(messageJson({ id: 42 }))).toEqual({
      kind: 'text',
      id: '42',
      author: { id: 'cust-1', firstName: 'Carlo', lastName: 'Mendoza', imagePath: null },
      createdAt: Date.parse('2025-03-01T08:30:00.000Z'),
      updatedAt: Date.parse('2025-03-01T08:30:00.000Z'),
      status: 'sent',
      text: 'Hello',
    });
  });

  // The type is compared exactly: lower-case "image" falls through to text, as null does. A system
  // notice returns before updatedAt is read, so it may lack one.
  test.each([
    [{ type: null }, 'text'],
    [{ type: 'image' }, 'text'],
    [{ type: 'IMAGE' }, 'image'],
    [{ type: 'SYSTEM', updatedAt: undefined }, 'system'],
  ])('%j gives a %s message', (patch, kind) => {
    expect(toMessage(messageJson(patch)).kind).toBe(kind);
  });

  test('an image message without a media address has an empty source, name "image", size 0, no status', () => {
    expect(toMessage(messageJson({ type: 'IMAGE', mediaUrl: null }))).toMatchObject({
      source: '',
      name: 'image',
      size: 0,
      status: null,
    });
  });

  test('a system notice has the system author and its text; null content is empty', () => {
    const notice = toMessage(messageJson({ type: 'SYSTEM', content: null }));
    expect(notice).toMatchObject({ author: SYSTEM_AUTHOR, text: '' });
  });

  // "yesterday" passes the text check and fails only in date parsing. The numeric first name shows
  // that optional fields may be absent but not of another type.
  test.each([
    ['no sender', { senderUuid: undefined }],
    ['a numeric sender', { senderUuid: 5 }],
    ['no id', { id: undefined }],
    ['no creation time', { createdAt: undefined }],
    ['an unreadable date', { createdAt: 'yesterday' }],
    ['a text message without update time', { updatedAt: null }],
    ['a numeric first name', { firstName: 3 }],
  ])('%s cannot be read', (_case, patch) => {
    expect(() => toMessage(messageJson(patch))).toThrow(MessageFormatError);
  });
});

describe('authors', () => {
  const author = (firstName: string | null, lastName: string | null, imagePath: unknown = null) => ({
    id: 'a',
    firstName,
    lastName,
    imagePath,
  });

  // Names are trimmed before their first character is taken: " ana " gives "A", and blank names
  // count as missing, which leads to "U".
  test.each([
    [' ana ', null, 'A'],
    [null, null, 'U'],
    ['  ', '', 'U'],
    ['carlo', 'mendoza', 'CM'],
    [null, 'reyes', 'R'],
  ])('%j %j shows %s', (first, last, initials) => {
    expect(authorInitials(author(first, last))).toBe(initials);
  });

  // A usable path is returned as it came; blank text and non-text values become null instead of
  // throwing.
  test.each([
    ['', null],
    ['   ', null],
    [42, null],
    ['users/1.png', 'users/1.png'],
  ])('picture path %j is used as %j', (path, expected) => {
    expect(authorImagePath(author('a', 'b', path))).toBe(expected);
  });
});
