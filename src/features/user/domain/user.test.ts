/*
 * Pins down how a profile is read from JSON, written back, compared and judged complete. The first
 * part uses fixed examples for the defaults, the spelling of enumeration values, the required keys
 * and the order of written keys. The second part generates users and pages with fast-check, sends
 * them through JSON and back, and then damages them to show that the reader gives either a record
 * or a RecordReadError. The generators build on one another: the field generators feed anyUser,
 * which feeds both anyPage and the mutated users.
 */
import * as fc from 'fast-check';

import { enumMembers } from '#/core/records/codec';
import { DateTime } from '#/core/records/date_time';
import { EnumValueError, FormatError, RecordReadError, RecordTypeError } from '#/core/records/failures';
import { paginated } from '#/core/records/page';
import {
  CivilStatus,
  Gender,
  GovIdStatus,
  ServiceVerificationStatus,
  User,
  hasEmptyFields,
} from '#/features/user/domain/user';

/**
 * Leaves out the optional birthday, gender, civilStatus and middleName, so tests see them as
 * absent unless the patch adds them. The patch is spread last and therefore wins; a key patched to
 * undefined stays in the object with no value.
 */
const userJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  uuid: '3f0c2a4e-1b7d-4e0a-9c51-7d2f0e9b6a11',
  firstName: 'Maria',
  lastName: 'Santos',
  mobile: '9171234567',
  email: 'maria@example.ph',
  subCategoryName: 'Plumbing',
  govIdStatus: 'VERIFIED',
  createdAt: '2025-01-15T09:00:00.000Z',
  updatedAt: '2025-03-01T08:30:00.123456Z',
  categoryId: 2,
  subCategoryId: 14,
  ...patch,
});

const aUser = (patch: Record<string, unknown> = {}) => User.read(userJson(patch));

describe('User', () => {
  test('reads a profile', () => {
    const user = aUser({ birthday: '1990-06-15', gender: 'FEMALE', civilStatus: 'MARRIED', categoryId: 2.0 });
    expect(user.govIdStatus).toBe(GovIdStatus.VERIFIED);
    expect(user.gender).toBe(Gender.FEMALE);
    expect(user.civilStatus).toBe(CivilStatus.MARRIED);
    // A birthday with no time or zone reads as local midnight, hence DateTime.local and not
    // DateTime.utc.
    expect(user.birthday?.equals(DateTime.local(1990, 6, 15))).toBe(true);
    expect(user.categoryId).toBe(2);
    expect(user.middleName).toBeNull();
  });

  test.each([[undefined], [null]])('govIdStatus %p reads as UNVERIFIED', (govIdStatus) => {
    // An absent value and an explicit null both take the default, whereas an unknown text throws,
    // as the next test shows.
    expect(aUser({ govIdStatus }).govIdStatus).toBe(GovIdStatus.UNVERIFIED);
  });

  test('the review state is spelled VERIFIYING on the wire', () => {
    expect(aUser({ govIdStatus: 'VERIFIYING' }).govIdStatus).toBe(GovIdStatus.VERIFIYING);
    // Kept as a function because each toThrow has to run the read itself: one checks the class,
    // the other the message.
    const read = () => aUser({ govIdStatus: 'VERIFYING' });
    expect(read).toThrow(EnumValueError);
    expect(read).toThrow(
      '`VERIFYING` is not one of the supported values: UNVERIFIED, VERIFIYING, REJECTED, INCOMPLETE, VERIFIED',
    );
  });

  test.each([
    ['subCategoryName', RecordTypeError],
    ['createdAt', RecordTypeError],
    ['uuid', RecordTypeError],
    ['categoryId', RecordTypeError],
  ])('a profile without %s fails to read', (key, failure) => {
    expect(() => aUser({ [key]: undefined })).toThrow(failure);
    // The message must name the key, so that a failed read can be traced to its field.
    expect(() => aUser({ [key]: undefined })).toThrow(`for ${key}, got no value`);
  });

  test('an unparseable birthday fails the read', () => {
    // Being optional lets a birthday be absent, not malformed: a bad text throws and does not turn
    // into null.
    expect(() => aUser({ birthday: '15/06/1990' })).toThrow(FormatError);
  });

  test('the writer emits every field, a missing middle name as null', () => {
    const written = User.write(aUser());
    expect(written.middleName).toBeNull();
    // Comparing arrays checks the order as well as the names, so moving a field in the record
    // definition fails here.
    expect(Object.keys(written)).toEqual([
      'uuid',
      'firstName',
      'lastName',
      'middleName',
      'birthday',
      'mobile',
      'email',
      'subCategoryName',
      'profileImageUrl',
      'govIdFrontUrl',
      'govIdBackUrl',
      'govIdStatus',
      'rejectReason',
      'house',
      'street',
      'barangayCode',
      'zip',
      'fullAddress',
      'createdAt',
      'updatedAt',
      'categoryId',
      'subCategoryId',
      'gender',
      'civilStatus',
    ]);
    // All six fractional digits survive; a JavaScript Date holds milliseconds and would have cut
    // .123456 to .123.
    expect(written.updatedAt).toBe('2025-03-01T08:30:00.123456Z');
  });

  test('shows enumeration members by their enumeration name', () => {
    // The text form puts the enumeration's name in front, while the wire carries plain VERIFIED.
    expect(User.toText(aUser())).toContain(', govIdStatus: GovIdStatus.VERIFIED, ');
    expect(enumMembers(ServiceVerificationStatus)).toEqual(['PENDING', 'VERIFIED', 'REJECTED']);
  });
});

describe('hasEmptyFields', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a complete profile', {}, false],
    [
      'a complete profile without birthday, gender or address',
      { birthday: null, gender: null, house: null },
      false,
    ],
    ['an empty uuid', { uuid: '' }, true],
    ['an empty e-mail', { email: '' }, true],
    ['no e-mail', { email: null }, true],
    ['an empty mobile number', { mobile: '' }, true],
    ['no mobile number', { mobile: undefined }, true],
    ['an empty first name', { firstName: '' }, true],
    ['an empty last name', { lastName: '' }, true],
    // Texts are tested as typed, not trimmed.
    ['a blank first name', { firstName: ' ' }, false],
  ])('%s gives %p', (_, patch, expected) => {
    // Each patch goes through User.read first, so a mobile of undefined has become null by the
    // time hasEmptyFields sees it.
    expect(hasEmptyFields(aUser(patch))).toBe(expected);
  });
});

// ---- properties ------------------------------------------------------------------------

const dateTime = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    micro: fc.integer({ min: 0, max: 999_999 }),
    utc: fc.boolean(),
  })
  .map((p) =>
    (p.utc ? DateTime.utc : DateTime.local)(p.year, p.month, p.day, p.hour, p.minute, p.second, 0, p.micro),
  );

/**
 * Absent optional fields are null in a User, so null is generated here and not undefined.
 */
const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * Whole graphemes go beyond ASCII and may take several code units, which tests that names survive
 * JSON unchanged.
 */
const text = fc.string({ unit: 'grapheme' });
const member = <M extends string>(members: readonly M[]) => fc.constantFrom(...members);

/**
 * Builds users with User.create and not User.read, so the round trip starts from a record the
 * reader has not touched. The ids stay within the safe integer range, where JSON numbers keep
 * their exact value.
 */
const anyUser = fc
  .record({
    uuid: fc.uuid(),
    firstName: text,
    lastName: text,
    middleName: optional(text),
    birthday: optional(dateTime),
    mobile: optional(text),
    email: optional(text),
    subCategoryName: text,
    profileImageUrl: optional(text),
    govIdFrontUrl: optional(text),
    govIdBackUrl: optional(text),
    govIdStatus: member(enumMembers(GovIdStatus)),
    rejectReason: optional(text),
    house: optional(text),
    street: optional(text),
    barangayCode: optional(text),
    zip: optional(text),
    fullAddress: optional(text),
    createdAt: dateTime,
    updatedAt: dateTime,
    categoryId: fc.maxSafeInteger(),
    subCategoryId: fc.maxSafeInteger(),
    gender: optional(member(enumMembers(Gender))),
    civilStatus: optional(member(enumMembers(CivilStatus))),
  })
  .map((fields) => User.create(fields));

/**
 * The page reader is made from the same User record, so each element of content follows the rules
 * tested above.
 */
const PaginatedUserResponse = paginated('PaginatedUserResponse', User);
const anyPage = fc
  .record({ content: fc.array(anyUser, { maxLength: 5 }), totalPages: fc.nat(), number: fc.nat() })
  .map((fields) => PaginatedUserResponse.create(fields));

/** Through the wire: written, serialised, parsed, read. */
const overTheWire = (json: object): unknown => JSON.parse(JSON.stringify(json));

/**
 * Returns true or throws, never false. A RecordReadError counts as a proper outcome; any other
 * error is thrown on, so fast-check reports it together with the input that caused it.
 */
function readsOrFailsCleanly(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (e) {
    if (e instanceof RecordReadError) return true;
    throw e;
  }
}

describe('User reading and writing', () => {
  test('reading what the writer wrote gives an equal user with an equal hash', () => {
    fc.assert(
      fc.property(anyUser, (user) => {
        // Going through JSON text matters: comparing with the written object directly would miss
        // values that JSON drops or changes.
        const again = User.read(overTheWire(User.write(user)));
        expect(User.equals(again, user)).toBe(true);
        // Equal users must hash alike, or lookups keyed by the hash would miss them.
        expect(User.hash(again)).toBe(User.hash(user));
        expect(User.toText(again)).toBe(User.toText(user));
      }),
    );
  });

  test('reading what the writer wrote gives an equal page', () => {
    fc.assert(
      fc.property(anyPage, (page) => {
        const again = PaginatedUserResponse.read(overTheWire(PaginatedUserResponse.write(page)));
        expect(PaginatedUserResponse.equals(again, page)).toBe(true);
        expect(PaginatedUserResponse.hash(again)).toBe(PaginatedUserResponse.hash(page));
      }),
    );
  });

  test('users that differ in one field are unequal', () => {
    fc.assert(
      fc.property(anyUser, anyUser, (a, b) => {
        // Two generated users could be the same; fc.pre discards a pair with equal texts and draws
        // another, so the property speaks only of users that print differently.
        fc.pre(User.toText(a) !== User.toText(b));
        expect(User.equals(a, b)).toBe(false);
      }),
    );
  });

  test('any value given to the reader gives a user or a read failure', () => {
    // The options add values JSON cannot produce, such as boxed primitives, sparse arrays and
    // objects without a prototype. The page reader below gets JSON values only.
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withSparseArray: true }),
        (value) => readsOrFailsCleanly(() => User.read(value)),
      ),
    );
    fc.assert(
      fc.property(fc.jsonValue(), (value) => readsOrFailsCleanly(() => PaginatedUserResponse.read(value))),
    );
  });

  // The eleven keys of the sample plus four optional ones it lacks, so mutations hit required and
  // optional fields alike.
  const keys = Object.keys(userJson()).concat('middleName', 'birthday', 'gender', 'civilStatus');
  // Random values rarely come close to valid ones, so the last choice lists near misses: a
  // misspelled status, a gender that is wrong for other fields, 30 February, and 1.5 where an
  // integer belongs.
  const mutation = fc.oneof(
    fc.constant({ drop: true as const }),
    fc.record({ value: fc.jsonValue() }),
    fc.record({ value: fc.anything() }),
    fc.record({
      value: fc.constantFrom('', 'VERIFYING', 'MALE', '2025-02-30', '2025-03-01T08:30:00Z', 1.5, -0, [], {}),
    }),
  );
  // Applies one to three changes in order. The same key may be drawn twice, in which case the
  // later change wins: a dropped key can come back with a new value.
  const mutatedUser = fc
    .tuple(anyUser, fc.array(fc.tuple(fc.constantFrom(...keys), mutation), { minLength: 1, maxLength: 3 }))
    .map(([user, changes]) => {
      // Parsing gives a fresh object, so the changes do not touch the generated user.
      const json = overTheWire(User.write(user)) as Record<string, unknown>;
      for (const [key, change] of changes) {
        // Dropping removes the key itself, which differs from setting it to undefined, a value
        // fc.anything can also produce.
        if ('drop' in change) delete json[key];
        else json[key] = change.value;
      }
      return json;
    });

  test('a mutated user gives a user or a read failure, never another error', () => {
    fc.assert(fc.property(mutatedUser, (json) => readsOrFailsCleanly(() => User.read(json))));
  });

  test('a page with a mutated element reads wholly or fails', () => {
    fc.assert(
      fc.property(anyPage, mutatedUser, (page, bad) => {
        const json = overTheWire(PaginatedUserResponse.write(page)) as { content: unknown[] };
        json.content.push(bad);
        // Reading the element alone first decides what the page must do. Not every mutation breaks
        // a user: without middleName it still reads, with null in that field.
        let user: User | null = null;
        try {
          user = User.read(bad);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordReadError);
        }
        if (user === null) {
          expect(() => PaginatedUserResponse.read(json)).toThrow();
          // The line above proves that the page read throws; this one proves that what it throws
          // is a RecordReadError.
          expect(readsOrFailsCleanly(() => PaginatedUserResponse.read(json))).toBe(true);
        } else {
          const read = PaginatedUserResponse.read(json);
          // The mutated element was pushed last, so it must be last in the page too: the reader
          // neither skips nor reorders it.
          expect(User.equals(read.content[read.content.length - 1], user)).toBe(true);
        }
      }),
    );
  });
});
