/*
 * Checks the record codec end to end through one Order type that covers every field kind: reading
 * JSON, writing it back, creating from values, comparing, hashing and showing as text. `orderJson`
 * supplies a valid wire object and each case patches what it is about. `readFailure` runs a call
 * that must throw and hands back the failure, whose class, message or path is then compared. The
 * last groups cover `create`, which takes member names and DateTime objects instead of wire forms,
 * and the enumerations themselves.
 */
import { failureOf } from '#/core/testing/async';
import {
  type RecordOf,
  enumeration,
  enumMembers,
  fromWire,
  record,
  recordEquals,
  t,
  toWire,
} from '#/core/records/codec';
import { DateTime } from '#/core/records/date_time';
import { EnumValueError, FormatError, RecordReadError, RecordTypeError } from '#/core/records/failures';

// A small record family that uses every field kind.
const Status = enumeration('Status', ['WAITING', 'ACCEPTED', 'CANCELLED_USER']);
/**
 * The object form gives members names that differ from their wire values, such as grabPay and
 * GRAB_PAY, so a test can tell which of the two a function used; in Status both are the same text.
 */
const Channel = enumeration('Channel', { gcash: 'GCASH', maya: 'MAYA', grabPay: 'GRAB_PAY' });
const Item = record('Item', { name: t.text, price: t.real });
/**
 * The order of the fields matters: the writer, the text form and the hash all follow it, and the
 * reader stops at the first bad field in it.
 */
const Order = record('Order', {
  id: t.integer,
  note: t.optional(t.text),
  paid: t.boolean,
  total: t.real,
  at: t.dateTime,
  due: t.optional(t.dateTime),
  status: t.enumeration(Status),
  channel: t.withDefault(t.enumeration(Channel), Channel.gcash),
  history: t.optional(t.list(t.enumeration(Status))),
  items: t.list(Item),
  main: t.optional(Item),
});
type Order = RecordOf<typeof Order>;

/**
 * The patch is spread last, so it overrides the base. Patching a key with undefined leaves it
 * present without a value, which the reader treats like a missing key. `main` is absent from the
 * base and therefore reads as null.
 */
const orderJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  note: 'Ring twice',
  paid: true,
  total: 150,
  at: '2025-03-01T08:30:00',
  due: null,
  status: 'WAITING',
  channel: 'GRAB_PAY',
  history: ['WAITING', 'ACCEPTED'],
  items: [
    { name: 'Bolt', price: 2.5 },
    { name: 'Nut', price: 1 },
  ],
  ...patch,
});

const isReadError = (e: unknown): e is RecordReadError => e instanceof RecordReadError;
const readFailure = (run: () => unknown) => failureOf(run, isReadError);

describe('reader', () => {
  test('reads every field kind', () => {
    const order = Order.read(orderJson({ main: { name: 'Pipe', price: 10 } }));
    expect(order.id).toBe(7);
    expect(order.note).toBe('Ring twice');
    expect(order.total).toBe(150);
    expect(order.at.equals(DateTime.local(2025, 3, 1, 8, 30))).toBe(true);
    expect(order.due).toBeNull();
    expect(order.status).toBe(Status.WAITING);
    expect(order.channel).toBe(Channel.grabPay);
    expect(order.history).toEqual(['WAITING', 'ACCEPTED']);
    expect(order.items.map((i) => i.name)).toEqual(['Bolt', 'Nut']);
    expect(Item.is(order.main)).toBe(true);
  });

  test.each([
    [3.9, 3],
    [-3.9, -3],
    [2.0, 2],
    [-0.5, 0],
    [9007199254740991, 9007199254740991],
  ])('truncates the integer %p toward zero to %p', (id, expected) => {
    // Object.is tells 0 from -0. Math.trunc(-0.5) gives -0, and the reader's `+ 0` turns it into
    // 0; with `===` a lost `+ 0` would go unnoticed.
    expect(Object.is(Order.read(orderJson({ id })).id, expected)).toBe(true);
  });

  test('absent optional values and defaults', () => {
    const missing = Order.read(orderJson({ note: undefined, channel: undefined, history: undefined }));
    const nulls = Order.read(orderJson({ note: null, channel: null, history: null, main: null }));
    for (const order of [missing, nulls]) {
      expect(order.note).toBeNull();
      expect(order.history).toBeNull();
      expect(order.main).toBeNull();
      expect(order.channel).toBe(Channel.gcash);
    }
    expect(Order.equals(missing, nulls)).toBe(true);
  });

  // Messages name the expected kind, the path and what was found. For a null price in the first
  // item the reader has stacked `items` and 0 and adds the failing key, giving items[0].price.
  // Infinity and NaN are reported by value, because "Expected number, got number" would tell
  // nothing.
  test.each<[string, Record<string, unknown>, string]>([
    ['string for an integer', { id: '7' }, 'Expected integer for id, got string'],
    ['missing required integer', { id: undefined }, 'Expected integer for id, got no value'],
    ['null for a required value', { paid: null }, 'Expected boolean for paid, got null'],
    ['number for text', { note: 5 }, 'Expected string for note, got number'],
    ['string for a real', { total: '150' }, 'Expected number for total, got string'],
    ['array for a boolean', { paid: [true] }, 'Expected boolean for paid, got array'],
    ['number for a date-time', { at: 1740817800000 }, 'Expected date-time string for at, got number'],
    ['object for a list', { items: {} }, 'Expected array for items, got object'],
    [
      'non-object element',
      { items: [{ name: 'Bolt', price: 2.5 }, 'Nut'] },
      'Expected Item object for items[1], got string',
    ],
    [
      'bad field inside an element',
      { items: [{ name: 'Bolt', price: null }] },
      'Expected number for items[0].price, got null',
    ],
    [
      'bad field of a nested record',
      { main: { name: 1, price: 1 } },
      'Expected string for main.name, got number',
    ],
    ['array for a nested record', { main: [] }, 'Expected Item object for main, got array'],
    ['number for an enumeration', { status: 1 }, 'Expected Status string for status, got number'],
    ['infinite integer', { id: Infinity }, 'Expected integer for id, got Infinity'],
    ['NaN real', { total: NaN }, 'Expected number for total, got NaN'],
  ])('a %s fails with a type error', (_, patch, message) => {
    const failure = readFailure(() => Order.read(orderJson(patch)));
    expect(failure).toBeInstanceOf(RecordTypeError);
    expect(failure.message).toBe(message);
    expect(failure.toString()).toBe(`RecordTypeError: ${message}`);
  });

  // At the top level there is no key and the path is empty, so the message has no "for" part.
  test.each([
    ['string', 'x', 'Expected Order object, got string'],
    ['array', [orderJson()], 'Expected Order object, got array'],
    ['null', null, 'Expected Order object, got null'],
  ])('a top-level %s fails with a type error', (_, json, message) => {
    const failure = readFailure(() => Order.read(json));
    expect(failure).toBeInstanceOf(RecordTypeError);
    expect(failure.message).toBe(message);
  });

  // A missing or null required enumeration has its own failure class instead of the type error
  // other fields give; a number still gives the type error, as in the table above. Optionality
  // does not reach inside: `history` may be null, but its elements may not, and the default for
  // `channel` covers an absent value, not an unknown one.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'missing required value',
      { status: undefined },
      'A value must be provided. Supported values: WAITING, ACCEPTED, CANCELLED_USER',
      'status',
    ],
    [
      'null required value',
      { status: null },
      'A value must be provided. Supported values: WAITING, ACCEPTED, CANCELLED_USER',
      'status',
    ],
    [
      'unknown value',
      { status: 'waiting' },
      '`waiting` is not one of the supported values: WAITING, ACCEPTED, CANCELLED_USER',
      'status',
    ],
    [
      'member name instead of the wire value',
      { channel: 'grabPay' },
      '`grabPay` is not one of the supported values: GCASH, MAYA, GRAB_PAY',
      'channel',
    ],
    [
      'null in a list',
      { history: ['WAITING', null] },
      'A value must be provided. Supported values: WAITING, ACCEPTED, CANCELLED_USER',
      'history[1]',
    ],
    [
      'unknown value in a list',
      { history: ['CANCELLED'] },
      '`CANCELLED` is not one of the supported values: WAITING, ACCEPTED, CANCELLED_USER',
      'history[0]',
    ],
  ])('an enumeration with a %s fails', (_, patch, message, path) => {
    const failure = readFailure(() => Order.read(orderJson(patch)));
    expect(failure).toBeInstanceOf(EnumValueError);
    expect(failure.message).toBe(message);
    expect(failure.path).toBe(path);
  });

  test('an unparseable date fails with the format error', () => {
    // The string looks like a date, but February has no day 30. `due` is optional, yet only null
    // or a missing key is excused, not text that fails to parse.
    const failure = readFailure(() => Order.read(orderJson({ items: [], main: null, due: '2025-02-30' })));
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure.message).toBe('Invalid date format');
    expect(failure.path).toBe('due');
  });

  test('the path of a failure does not leak into the next read', () => {
    // The throw skips the steps that lower `depth`, so `items` and 0 stay on the path stack. The
    // next read resets the depth to 0; otherwise its message would say items[0].price instead of
    // price.
    readFailure(() => Order.read(orderJson({ items: [{ name: 'Bolt', price: 'x' }] })));
    expect(readFailure(() => Item.read({ name: 'Bolt' })).message).toBe(
      'Expected number for price, got no value',
    );
  });

  // Object.freeze is shallow, so the record, each list and each nested record have to be frozen on
  // their own.
  test('records and their lists are frozen', () => {
    const order = Order.read(orderJson());
    expect(Object.isFrozen(order)).toBe(true);
    expect(Object.isFrozen(order.items)).toBe(true);
    expect(Object.isFrozen(order.history)).toBe(true);
    expect(Object.isFrozen(order.items[0])).toBe(true);
  });

  test('ignores keys that are not fields', () => {
    const order = Order.read(orderJson({ extra: 1 }));
    expect(Object.keys(order)).not.toContain('extra');
  });
});

describe('writer', () => {
  test('writes every field in declaration order, absent ones as null', () => {
    const written = Order.write(Order.read(orderJson({ note: undefined, history: undefined })));
    // Checked apart because toEqual ignores key order. `main` was missing from the input and must
    // still be written, in last place.
    expect(Object.keys(written)).toEqual(Object.keys(Order.read(orderJson())));
    expect(written).toEqual({
      id: 7,
      note: null,
      paid: true,
      total: 150,
      at: '2025-03-01T08:30:00.000',
      due: null,
      status: 'WAITING',
      channel: 'GRAB_PAY',
      history: null,
      items: [
        { name: 'Bolt', price: 2.5 },
        { name: 'Nut', price: 1 },
      ],
      main: null,
    });
  });

  test('writes date-times with microseconds only when present and Z only for UTC', () => {
    const write = (at: string) => Order.write(Order.read(orderJson({ at }))).at;
    expect(write('2025-03-01T08:30:00Z')).toBe('2025-03-01T08:30:00.000Z');
    expect(write('2025-03-01T08:30:00.123456')).toBe('2025-03-01T08:30:00.123456');
    expect(write('2025-03-01T08:30:00.120')).toBe('2025-03-01T08:30:00.120');
  });

  test('reading what was written gives an equal record', () => {
    const order = Order.read(
      orderJson({ main: { name: 'Pipe', price: 10.25 }, due: '2025-03-02T00:00:00.000001Z' }),
    );
    // Going through JSON text shows that the written form survives as plain JSON. The microsecond
    // and the UTC mark in `due` are what a coarser date format would lose.
    const again = Order.read(JSON.parse(JSON.stringify(Order.write(order))));
    expect(Order.equals(order, again)).toBe(true);
    expect(Order.hash(again)).toBe(Order.hash(order));
  });
});

describe('text form', () => {
  // Wire values do not appear here: members show as type and name, Channel.grabPay. Whole reals
  // get .0, so total 150 reads 150.0 while the integer id stays 7.
  test('shows every field by the record conventions', () => {
    const order = Order.read(
      orderJson({ main: { name: 'Pipe', price: 10 }, due: '2025-03-02T10:00:00.000500Z' }),
    );
    expect(Order.toText(order)).toBe(
      'Order(id: 7, note: Ring twice, paid: true, total: 150.0, at: 2025-03-01 08:30:00.000, ' +
        'due: 2025-03-02 10:00:00.000500Z, status: Status.WAITING, channel: Channel.grabPay, ' +
        'history: [Status.WAITING, Status.ACCEPTED], items: [Item(name: Bolt, price: 2.5), Item(name: Nut, price: 1.0)], ' +
        'main: Item(name: Pipe, price: 10.0))',
    );
    expect(String(order)).toBe(Order.toText(order));
    expect(`${order.items[0]}`).toBe('Item(name: Bolt, price: 2.5)');
  });

  // String(-0) is "0", so negative zero needs its own branch. The .0 is added only to digits with
  // an optional minus sign, which leaves 1e+21 and 1.5e-7 as they are.
  test.each([
    [150, '150.0'],
    [-2, '-2.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('shows the real %p as %s', (price, text) => {
    expect(Item.toText(Item.create({ name: 'x', price }))).toBe(`Item(name: x, price: ${text})`);
  });
});

describe('equality and hash', () => {
  const base = Order.read(orderJson());
  const variants: [string, Record<string, unknown>][] = [
    ['an integer', { id: 8 }],
    ['an absent text', { note: null }],
    ['a boolean', { paid: false }],
    ['a real', { total: 150.5 }],
    ['a date-time by a microsecond', { at: '2025-03-01T08:30:00.000001' }],
    ['a date-time by zone kind only', { at: '2025-03-01T08:30:00Z' }],
    ['an enumeration', { status: 'ACCEPTED' }],
    ['a list of enumerations by order', { history: ['ACCEPTED', 'WAITING'] }],
    [
      'a list of records by order',
      {
        items: [
          { name: 'Nut', price: 1 },
          { name: 'Bolt', price: 2.5 },
        ],
      },
    ],
    ['a list by length', { items: [{ name: 'Bolt', price: 2.5 }] }],
    ['a nested record', { main: { name: 'Pipe', price: 1 } }],
  ];

  test.each(variants)('records that differ in %s are unequal', (_, patch) => {
    const other = Order.read(orderJson(patch));
    expect(Order.equals(base, other)).toBe(false);
    // A 32-bit hash cannot promise this in general; it holds for these fixed inputs, since the
    // hash is deterministic. A new variant or a changed mixing step could collide without breaking
    // the rule that equal records hash alike.
    expect(Order.hash(base)).not.toBe(Order.hash(other));
  });

  test('equal field values make equal records with equal hashes', () => {
    const same = Order.read(orderJson({ total: 150.0, at: '20250301T083000' }));
    // Two separate objects, so equality has to come from comparing fields and not from the `===`
    // shortcut.
    expect(same).not.toBe(base);
    expect(Order.equals(base, same)).toBe(true);
    expect(Order.hash(same)).toBe(Order.hash(base));
    expect(recordEquals(base, same)).toBe(true);
  });

  test('a record equals only records of its own type', () => {
    // The same fields and values as Item under another name: only the prototype tells the records
    // apart, and only the hash of the name separates their hashes.
    const Other = record('Other', { name: t.text, price: t.real });
    const item = Item.create({ name: 'Bolt', price: 2.5 });
    const other = Other.create({ name: 'Bolt', price: 2.5 });
    expect(recordEquals(item, other)).toBe(false);
    expect(Item.hash(item)).not.toBe(Other.hash(other));
    expect(Item.equals(item, { name: 'Bolt', price: 2.5 })).toBe(false);
    // A plain object carries no codec, so it equals nothing but itself; values that are not
    // records fall back to `===`.
    expect(recordEquals({ name: 'Bolt', price: 2.5 }, item)).toBe(false);
    expect(recordEquals('a', 'a')).toBe(true);
  });

  // `===` treats 0 and -0 as equal, so the hashes must agree too. hashNumber passes -0 through,
  // and `x | 0` in the mixing makes it 0.
  test('zero and negative zero are equal and hash alike', () => {
    const a = Item.create({ name: 'x', price: 0 });
    const b = Item.create({ name: 'x', price: -0 });
    expect(Item.equals(a, b)).toBe(true);
    expect(Item.hash(a)).toBe(Item.hash(b));
  });
});

describe('create', () => {
  test('builds a frozen record and copies lists', () => {
    const items = [Item.create({ name: 'Bolt', price: 2.5 })];
    const order = Order.create({
      id: 3.9,
      paid: false,
      total: 1,
      at: DateTime.utc(2025, 1, 1),
      status: Status.ACCEPTED,
      items,
    });
    // The caller's array is not frozen, so `create` copied it, and this later push must not reach
    // the record.
    items.push(Item.create({ name: 'Nut', price: 1 }));
    expect(order.items).toHaveLength(1);
    expect(Object.isFrozen(order.items)).toBe(true);
    expect(order.id).toBe(3);
    expect(order.note).toBeNull();
    expect(order.channel).toBe(Channel.gcash);
    expect(Order.equals(order, Order.read(Order.write(order)))).toBe(true);
  });

  test('a changed record is built anew from the old one', () => {
    const order = Order.read(orderJson());
    const changed: Order = Order.create({ ...order, status: Status.ACCEPTED });
    expect(changed.status).toBe('ACCEPTED');
    expect(order.status).toBe('WAITING');
    // The spread hands over a frozen list whose elements are already Items. Nothing needs
    // converting, so `create` keeps the very same list instead of copying it.
    expect(changed.items).toBe(order.items);
  });

  test('makes plain nested values into records', () => {
    const order = Order.create({ ...Order.read(orderJson()), main: { name: 'Pipe', price: 3 } });
    expect(Item.is(order.main)).toBe(true);
  });

  // `create` takes record values, not wire forms: a DateTime instead of its text, and the member
  // grabPay instead of GRAB_PAY.
  test.each<[string, Record<string, unknown>, string]>([
    ['a text for an integer', { id: '1' }, 'Expected integer for id, got string'],
    ['a date-time text', { at: '2025-03-01' }, 'Expected date-time string for at, got string'],
    [
      'a wire value for a member',
      { channel: 'GRAB_PAY' },
      'Expected Channel member for channel, got "GRAB_PAY"',
    ],
    ['a missing required value', { paid: undefined }, 'Expected boolean for paid, got no value'],
    ['a bad list element', { items: [{ name: 'Bolt' }] }, 'Expected number for items[0].price, got no value'],
  ])('rejects %s', (_, patch, message) => {
    const fields = { ...Order.read(orderJson()), ...patch } as unknown as Parameters<typeof Order.create>[0];
    const failure = readFailure(() => Order.create(fields));
    expect(failure).toBeInstanceOf(RecordTypeError);
    expect(failure.message).toBe(message);
  });

  test('a default must be a valid value', () => {
    // The default is checked while the field type is being built, so a bad one fails at definition
    // and not at the first read without a value.
    expect(() => t.withDefault(t.enumeration(Status), 'UNKNOWN' as typeof Status.WAITING)).toThrow(
      RecordTypeError,
    );
  });
});

describe('enumerations', () => {
  test('members are their names; wire values are kept apart', () => {
    expect(Channel.grabPay).toBe('grabPay');
    expect(enumMembers(Channel)).toEqual(['gcash', 'maya', 'grabPay']);
    expect(toWire(Channel, Channel.grabPay)).toBe('GRAB_PAY');
    expect(fromWire(Channel, 'MAYA')).toBe(Channel.maya);
    // The lookup goes by wire value only, so the member name maya is refused even though MAYA is
    // accepted.
    expect(() => fromWire(Channel, 'maya')).toThrow(
      '`maya` is not one of the supported values: GCASH, MAYA, GRAB_PAY',
    );
    expect(() => fromWire(Channel, null)).toThrow(
      'A value must be provided. Supported values: GCASH, MAYA, GRAB_PAY',
    );
    expect(Object.keys(Status)).toEqual(['WAITING', 'ACCEPTED', 'CANCELLED_USER']);
  });
});
