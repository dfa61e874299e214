// Reading and writing User records: our codec against an equivalent hand-written zod schema.
import { pathToFileURL } from 'node:url';
import { z } from 'zod';

import { User } from '../src/features/user/domain/user';
import { rounds } from './bench_mode';
import { seededRandom } from './seeded_random';

/**
 * Ordinarily 100,000 users, and 5,000 in the short mode, where the agreement check in
 * `benchRecords` still covers its full 1,000.
 */
const COUNT = rounds(100_000, 5_000);
/**
 * Passes per call of `time`: five, or one in the short mode. `benchRecords` calls `time` twice for
 * each side, so each figure is the best of ten passes, or of two.
 */
const ROUNDS = rounds(5);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Varied users: optional keys present, null or missing; several date-time forms. */
export function makeUsers(count: number): Record<string, unknown>[] {
  // The fixed seed gives the same users on every run. All fields draw from this one sequence, so
  // adding, removing or reordering a draw changes every value drawn after it.
  const next = seededRandom(42);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Keeps the value in about 60 % of cases, and gives null or undefined in about 20 % each. The
  // argument is evaluated before the call, so its own draws are used up even when the value is
  // thrown away.
  const maybe = (value: unknown): unknown => {
    const r = next();
    return r < 0.6 ? value : r < 0.8 ? null : undefined;
  };
  const date = (): string => {
    // Years run from 1970 to 2029, and days stop at 28 so that every month and year gives a real
    // date.
    const y = 1970 + Math.floor(next() * 60);
    const base = `${y}-${pad(1 + Math.floor(next() * 12))}-${pad(1 + Math.floor(next() * 28))}`;
    const time = `${pad(Math.floor(next() * 24))}:${pad(Math.floor(next() * 60))}:${pad(Math.floor(next() * 60))}`;
    // Five forms, equally likely. Only cases 1 and 3 name a zone, so the others take the branch of
    // `zodDateTime` that keeps the fields as written.
    switch (Math.floor(next() * 5)) {
      case 0:
        return `${base}T${time}`;
      case 1:
        return `${base}T${time}.${pad(Math.floor(next() * 1000), 3)}Z`;
      case 2:
        return `${base}T${time}.${pad(Math.floor(next() * 1_000_000), 6)}`;
      case 3:
        return `${base}T${time}+08:00`;
      default:
        return base;
    }
  };
  const users: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    const json: Record<string, unknown> = {
      uuid: `6f1c${i.toString(16).padStart(8, '0')}-8b1e-4c2a-9d7e-${i}`,
      firstName: pick(['Juan', 'Maria', 'Jose', 'Ana', 'Liza', 'Ramon']),
      lastName: pick(['Dela Cruz', 'Santos', 'Reyes', 'Garcia', 'Mendoza']),
      middleName: maybe(pick(['Bautista', 'Lopez', 'Aquino'])),
      birthday: maybe(date()),
      mobile: maybe(`9${Math.floor(next() * 1e9)}`),
      email: maybe(`user${i}@example.ph`),
      subCategoryName: pick(['Plumbing', 'Electrical', 'Cleaning', 'Security guard']),
      profileImageUrl: maybe(`profile/${i}.jpg`),
      govIdFrontUrl: maybe(`ids/${i}_front.jpg`),
      govIdBackUrl: maybe(`ids/${i}_back.jpg`),
      govIdStatus: maybe(pick(['UNVERIFIED', 'VERIFIYING', 'REJECTED', 'INCOMPLETE', 'VERIFIED'])),
      rejectReason: maybe('Blurred photo'),
      house: maybe(`${Math.floor(next() * 500)}`),
      street: maybe(pick(['Rizal St.', 'Mabini Ave.', 'Bonifacio Rd.'])),
      barangayCode: maybe(`0${Math.floor(next() * 1e8)}`),
      zip: maybe(`${1000 + Math.floor(next() * 8000)}`),
      fullAddress: maybe('12 Rizal St., Poblacion, Makati City'),
      createdAt: date(),
      updatedAt: date(),
      categoryId: next() < 0.9 ? 1 + Math.floor(next() * 20) : 2.0 + Math.floor(next() * 20) + 0.5,
      subCategoryId: 1 + Math.floor(next() * 200),
      gender: maybe(pick(['MALE', 'FEMALE', 'OTHER'])),
      civilStatus: maybe(pick(['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED'])),
    };
    users.push(json);
  }
  // As decoded from a response body: missing keys gone, objects shaped by the JSON parser.
  return JSON.parse(JSON.stringify(users)) as Record<string, unknown>[];
}

// ---- the zod side: what one would write by hand without our codec ---------------------

type ZodDateTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
};

/**
 * `\2` and `\6` repeat the separator found first, so 2025-03-01 and 20250301 match but 2025-0301
 * does not. A zone is accepted only after a time. `zodDateTime` reads the groups by number, so a
 * new capturing group would shift both its indexes and these back references.
 */
const ISO =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function zodDateTime(text: string): ZodDateTime | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  // Brings the fraction to exactly six digits, that is to microseconds: "5" becomes 500000, while
  // "1234567" is cut to 123456, not rounded. The latter then splits into 123 milliseconds and 456
  // microseconds.
  const fraction = m[9] === undefined ? 0 : Number(m[9].slice(0, 6).padEnd(6, '0'));
  const lastDay = month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  // Checked by hand because `Date` would roll an impossible date over, turning 30 February into a
  // day in March instead of refusing it.
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59)
    return null;
  const millisecond = Math.floor(fraction / 1000);
  const microsecond = fraction % 1000;
  // Without a zone the fields stay as written and no `Date` is involved, so the machine's own time
  // zone has no influence.
  if (m[10] === undefined && m[11] === undefined) {
    return { year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false };
  }
  // Minutes ahead of UTC: "+08:00" gives 480, "-05:30" gives -330 and "Z" gives 0.
  const offset =
    m[11] === undefined ? 0 : (m[11] === '+' ? 1 : -1) * (Number(m[12]) * 60 + Number(m[13] ?? 0));
  // The year goes in through `setUTCFullYear` because `Date.UTC` would take years 0 to 99 as 1900
  // to 1999. Subtracting the offset may leave the minutes negative, and `Date` carries that into
  // the hour and day: 05:10+08:00 becomes 21:10 on the day before. Microseconds are finer than
  // `Date` holds, so they bypass it; an offset of whole minutes cannot change them.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offset, second, millisecond);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    microsecond,
    isUtc: true,
  };
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * Milliseconds are always written and microseconds only when not zero, so "2025-03-01" comes out
 * as 2025-03-01T00:00:00.000, with no Z as it had no zone.
 */
function zodIso(d: ZodDateTime): string {
  return (
    `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}` +
    `.${pad(d.millisecond, 3)}${d.microsecond === 0 ? '' : pad(d.microsecond, 3)}${d.isUtc ? 'Z' : ''}`
  );
}

/**
 * The added issue is what makes the parse fail; `z.NEVER` only satisfies the type checker, so that
 * the output type stays free of null.
 */
const zDate = z.string().transform((text, ctx) => {
  const parsed = zodDateTime(text);
  if (parsed === null) {
    ctx.addIssue({ code: 'custom', message: 'Invalid date format' });
    return z.NEVER;
  }
  return parsed;
});
const zText = z.string();
/**
 * A missing key becomes null rather than undefined, since `JSON.stringify` would drop an undefined
 * one from the text compared in `benchRecords`.
 */
const zOptionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
/**
 * Drops the fraction, so a `categoryId` of 7.5 reads as 7; about a tenth of the generated users
 * have such an id.
 */
const zInteger = z.number().transform(Math.trunc);
/**
 * The `const` type parameter keeps the literal strings, so the output type is a union of them and
 * not plain `string`.
 */
const zEnum = <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values);

const zUser = z.object({
  uuid: zText,
  firstName: zText,
  lastName: zText,
  middleName: zOptionalText,
  birthday: zDate.nullish().transform((v) => v ?? null),
  mobile: zOptionalText,
  email: zOptionalText,
  subCategoryName: zText,
  profileImageUrl: zOptionalText,
  govIdFrontUrl: zOptionalText,
  govIdBackUrl: zOptionalText,
  govIdStatus: zEnum(['UNVERIFIED', 'VERIFIYING', 'REJECTED', 'INCOMPLETE', 'VERIFIED'])
    .nullish()
    .transform((v) => v ?? 'UNVERIFIED'),
  rejectReason: zOptionalText,
  house: zOptionalText,
  street: zOptionalText,
  barangayCode: zOptionalText,
  zip: zOptionalText,
  fullAddress: zOptionalText,
  createdAt: zDate,
  updatedAt: zDate,
  categoryId: zInteger,
  subCategoryId: zInteger,
  gender: zEnum(['MALE', 'FEMALE', 'OTHER'])
    .nullish()
    .transform((v) => v ?? null),
  civilStatus: zEnum(['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED'])
    .nullish()
    .transform((v) => v ?? null),
});
type ZodUser = z.output<typeof zUser>;

/**
 * Only the dates change form here. The order of the keys matters, because `benchRecords` compares
 * the JSON text of both sides.
 */
function zodWrite(u: ZodUser): Record<string, unknown> {
  return {
    uuid: u.uuid,
    firstName: u.firstName,
    lastName: u.lastName,
    middleName: u.middleName,
    birthday: u.birthday === null ? null : zodIso(u.birthday),
    mobile: u.mobile,
    email: u.email,
    subCategoryName: u.subCategoryName,
    profileImageUrl: u.profileImageUrl,
    govIdFrontUrl: u.govIdFrontUrl,
    govIdBackUrl: u.govIdBackUrl,
    govIdStatus: u.govIdStatus,
    rejectReason: u.rejectReason,
    house: u.house,
    street: u.street,
    barangayCode: u.barangayCode,
    zip: u.zip,
    fullAddress: u.fullAddress,
    createdAt: zodIso(u.createdAt),
    updatedAt: zodIso(u.updatedAt),
    categoryId: u.categoryId,
    subCategoryId: u.subCategoryId,
    gender: u.gender,
    civilStatus: u.civilStatus,
  };
}

// ---- timing ----------------------------------------------------------------------------

let sink = 0;

function roundTripOurs(users: readonly Record<string, unknown>[]): void {
  for (let i = 0; i < users.length; i++) {
    const written = User.write(User.read(users[i]));
    // Using the result gives the engine less reason to optimise the work away. Every generated
    // uuid has text, so `sink` stays 0 as long as the codec returns it.
    if (written.uuid === '') sink++;
  }
}

function roundTripZod(users: readonly Record<string, unknown>[]): void {
  for (let i = 0; i < users.length; i++) {
    const written = zodWrite(zUser.parse(users[i]));
    if (written.uuid === '') sink++;
  }
}

/** Best of several rounds, in microseconds per record. */
function time(
  run: (users: readonly Record<string, unknown>[]) => void,
  users: readonly Record<string, unknown>[],
): number {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    run(users);
    // The subtraction is done on bigint nanoseconds and only the small difference becomes a
    // number. A pass of 50 ms over 100,000 users is 50,000 µs, or 0.5 µs per record.
    const elapsed = Number(process.hrtime.bigint() - start) / 1000;
    // The minimum is kept because interruptions by the system can only lengthen a pass.
    best = Math.min(best, elapsed / users.length);
  }
  return best;
}

export async function benchRecords(): Promise<{ ourUs: number; zodUs: number; ratio: number }> {
  const users = makeUsers(COUNT);
  // Both sides must agree on every record before their speed means anything.
  for (let i = 0; i < Math.min(1000, COUNT); i++) {
    // Compared as text, so a different key order fails just as a different value does.
    const ours = JSON.stringify(User.write(User.read(users[i])));
    const theirs = JSON.stringify(zodWrite(zUser.parse(users[i])));
    if (ours !== theirs) throw new Error(`Outputs differ for user ${i}:\n${ours}\n${theirs}`);
  }
  // Three untimed passes for each side let the engine compile both paths before the clock starts.
  const warmUp = users.slice(0, Math.min(20_000, COUNT));
  for (let i = 0; i < 3; i++) {
    roundTripOurs(warmUp);
    roundTripZod(warmUp);
  }
  // Interleaved so that neither side gets the quieter moment of the machine.
  const ourRuns: number[] = [];
  const zodRuns: number[] = [];
  for (let i = 0; i < 2; i++) {
    ourRuns.push(time(roundTripOurs, users));
    zodRuns.push(time(roundTripZod, users));
  }
  const ourUs = Math.min(...ourRuns);
  const zodUs = Math.min(...zodRuns);
  // Below 1 means that our codec took less time than zod.
  const ratio = ourUs / zodUs;
  console.log(
    `records: ours ${ourUs.toFixed(3)} µs/record, zod ${zodUs.toFixed(3)} µs/record, ratio ${ratio.toFixed(3)}` +
      (sink > 0 ? ' ' : ''),
  );
  return { ourUs, zodUs, ratio };
}

// Runs only when started directly, so importing `benchRecords` or `makeUsers` starts no benchmark.
// The path has to become a file URL to be comparable with `import.meta.url`.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchRecords();
}
