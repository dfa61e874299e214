/*
 * Pins the badge's limits and which response bodies count as an unread count.
 */
import { badgeText, readUnreadCount } from './unread_count';

test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a count of %s shows %j on the badge', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

describe('reading the unread count', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [3.0, 3],
  ])('%j reads as %s', (body, count) => {
    expect(readUnreadCount(body)).toBe(count);
  });

  // [4] has the text form "4", so only the type check refuses it; "1e3" must fail the pattern,
  // since parseInt would read it as 1.
  test.each([['3.5'], [3.5], ['twelve'], [''], [null], [{ count: 3 }], [[4]], ['1e3']])(
    '%j is not a count',
    (body) => {
      expect(() => readUnreadCount(body)).toThrow('Not an unread count');
    },
  );

  const deep = (depth: number) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = [value];
    return value;
  };
  // The list must be refused before String() recurses through it, the digits by length before they
  // are matched or parsed.
  test.each([
    ['a list nested 100,000 deep', deep(100_000)],
    ['a megabyte of digits', '7'.repeat(1 << 20)],
  ])('%s is refused as no count, at once', (_label, body) => {
    expect(() => readUnreadCount(body)).toThrow('Not an unread count');
  });
});
