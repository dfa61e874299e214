/*
 * Checks how a newest-first message list becomes view rows, and how picture sources and date
 * headers are turned into text. Messages are built from millisecond offsets to one fixed instant
 * and pass through the JSON fixture into domain messages. The rows are then reduced to short
 * strings, so a whole layout is compared at once, with each date standing after the message it
 * heads.
 */
import { toMessage } from '../domain/chat_message';
import { messageJson } from '../testing/chat_fixtures';
import { chatRows, dateHeaderText, isLocalSource, localImageUri } from './chat_rows';

const base = Date.parse('2025-03-01T08:00:00.000Z');
/**
 * Both timestamps are the same instant, so the offset alone sets the gaps; 89_000 gives 08:01:29
 * UTC.
 */
const msg = (id: number, sender: string, offsetMs: number, type = 'TEXT') => {
  const at = new Date(base + offsetMs).toISOString();
  return toMessage(messageJson({ id, senderUuid: sender, type, createdAt: at, updatedAt: at }));
};

/** The rows as short texts: "date", or id, own flag and group ends. */
const shape = (rows: ReturnType<typeof chatRows>) =>
  rows.map((row) =>
    row.kind === 'date'
      ? 'date'
      : `${row.key}${row.own ? ' own' : ''}${row.groupStart ? ' start' : ''}${row.groupEnd ? ' end' : ''}`,
  );

describe('chatRows', () => {
  // Messages 5, 4 and 3 lie 59 and 30 seconds apart and form one group, though its ends are 89
  // seconds apart: the gap is measured between neighbours.
  test('groups of one author within a minute; a date header after more than 15 minutes and at the top', () => {
    const messages = [
      msg(6, 'me', 89_000 + 900_001), // more than 15 minutes after 5
      msg(5, 'a', 59_000 + 30_000),
      msg(4, 'a', 30_000),
      msg(3, 'a', 0),
      msg(2, 'me', -60_000), // exactly a minute before 3: another group anyway
      msg(1, 'me', -110_000),
    ];
    expect(shape(chatRows(messages, 'me'))).toEqual([
      '6 own start end',
      'date',
      '5 end',
      '4',
      '3 start',
      '2 own end',
      '1 own start',
      'date',
    ]);
  });

  test('exactly 15 minutes apart is no new date; system notices are never own or grouped', () => {
    const messages = [msg(3, 'me', 900_000), msg(2, 'system', 899_000, 'SYSTEM'), msg(1, 'me', 0)];
    expect(shape(chatRows(messages, 'me'))).toEqual([
      '3 own start end',
      '2 start end',
      '1 own start end',
      'date',
    ]);
  });

  test('without a signed-in provider nothing is own', () => {
    expect(chatRows([msg(1, 'me', 0)], null)[0]).toMatchObject({ own: false });
  });
});

describe('pictures and headers', () => {
  test.each([
    ['/data/user/0/cache/a.jpg', true, 'file:///data/user/0/cache/a.jpg'],
    ['file:///tmp/a.jpg', true, 'file:///tmp/a.jpg'],
    ['blob:http://localhost/123', true, 'blob:http://localhost/123'],
    ['chat/a.jpg', false, null],
    ['https://cdn.example.com/a.jpg', false, null],
  ])('%s is local: %s', (source, local, uri) => {
    expect(isLocalSource(source)).toBe(local);
    if (uri !== null) expect(localImageUri(source)).toBe(uri);
  });

  test('date headers name today and yesterday', () => {
    const now = new Date(2025, 2, 14, 18, 0);
    expect(dateHeaderText(new Date(2025, 2, 14, 15, 7).getTime(), now)).toBe('Today, 3:07 PM');
    // Almost 42 hours before now, yet still yesterday, because calendar days are compared and not
    // elapsed hours.
    expect(dateHeaderText(new Date(2025, 2, 13, 0, 5).getTime(), now)).toBe('Yesterday, 12:05 AM');
    expect(dateHeaderText(new Date(2025, 0, 5, 12, 0).getTime(), now)).toBe('Jan 5, 2025, 12:00 PM');
  });
});
