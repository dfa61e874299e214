// Every reader of backend answers against generated answers: valid ones, and valid ones
// mutated (wrong types, missing and extra keys, huge and non-finite numbers, deep nesting,
// 1 MB strings, odd unicode). A reader may accept an answer or refuse it with its own
// failure; anything else is a fault, and so is a valid answer refused or a reader that
// takes more than ten times its own median on some answer.
import { jsonValue, sample } from 'fast-check';

import { FIELD_KIND } from '../src/core/records/codec';
import { DateTime } from '../src/core/records/date_time';
import * as advertisement from '../src/features/ads/domain/advertisement';
import { readAdvertisements } from '../src/features/ads/data/ads_api';
import * as completeProfile from '../src/features/auth/domain/complete_profile_request';
import * as loginRequest from '../src/features/auth/domain/login_request';
import * as otpRequest from '../src/features/auth/domain/otp_request';
import * as registerRequest from '../src/features/auth/domain/register_request';
import * as verificationStatus from '../src/features/auth/domain/verification_status_dto';
import { readList } from '../src/features/category/data/category_api';
import * as category from '../src/features/category/domain/category';
import * as subCategory from '../src/features/category/domain/sub_category';
import { MessageFormatError, readMessagePage, toMessage } from '../src/features/chat/domain/chat_message';
import * as chatRoom from '../src/features/chat/domain/chat_room';
import * as profit from '../src/features/home/domain/profit_stats_dto';
import { readEntries } from '../src/features/location/data/location_repository';
import * as locations from '../src/features/location/domain/location_models';
import * as notification from '../src/features/notification/domain/notification_model';
import { readUnreadCount, UNREAD_COUNT_REFUSED } from '../src/features/notification/domain/unread_count';
import * as order from '../src/features/order/domain/order_response';
import * as myService from '../src/features/service/domain/my_service';
import * as user from '../src/features/user/domain/user';
import { readVenues } from '../src/features/venue/data/venue_api';
import * as venue from '../src/features/venue/domain/venue';
import * as payment from '../src/features/wallet/domain/payment_response';
import * as transaction from '../src/features/wallet/domain/transaction';
import * as wallet from '../src/features/wallet/domain/wallet';

import { seededRandom } from './seeded_random';

/** The reader's compiled field plans, as far as generating answers needs them. */
interface PlanLike {
  readonly code: number;
  readonly nullable: boolean;
  readonly enumInfo: { readonly wires: readonly string[] } | null;
  readonly codec: { readonly name: string; readonly fields: readonly PlanLike[] } | null;
  readonly element: PlanLike | null;
  readonly key: string | null;
}

interface CodecLike {
  readonly name: string;
  readonly plan: PlanLike;
  read(json: unknown): unknown;
}

const { TEXT, INTEGER, REAL, BOOLEAN, DATE_TIME, ENUM, RECORD, LIST } = FIELD_KIND;

type Random = () => number;

const MEGABYTE = 1 << 20;

/** Values made once and shared: building them for every answer would be the slow part. */
function makePool(seed: number) {
  const nested = (depth: number, wrap: (inner: unknown) => unknown) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = wrap(value);
    return value;
  };
  const huge = ['x'.repeat(MEGABYTE), '9'.repeat(MEGABYTE), `2025-01-01T00:00:00${'0'.repeat(MEGABYTE)}`];
  const odd = [
    '',
    ' ',
    '\u0000',
    '\uD800',
    '\uDFFF\uD800',
    '\uFEFFMaria',
    '\u202Eairam',
    'e\u0301\u0301\u0301',
    '👩🏽‍🔧',
    '\uFFFF\uFFFE',
    'ǅungla',
    '２０２５-０１-０１',
    '2025-02-30T00:00:00Z',
    '١٢٣',
    '<script>',
    '%00',
    '__proto__',
  ];
  const numbers = [
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    Number.MAX_SAFE_INTEGER + 2,
    -0,
    1e21,
    0.1 + 0.2,
  ];
  const deep = [nested(20_000, (inner) => [inner]), nested(20_000, (inner) => ({ a: inner }))];
  // Random JSON from fast-check, with any code point in its texts.
  const json = sample(jsonValue({ maxDepth: 3, stringUnit: 'binary' }), { seed, numRuns: 500 });
  const wrongTypes: unknown[] = [null, true, false, 0, -1, '', 'text', [], {}, [1, 2], { id: 1 }];
  return { huge, odd, numbers, deep, json, wrongTypes };
}

type Pool = ReturnType<typeof makePool>;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Any value at all: one of every kind the mutations put into an answer. */
function anyValue(random: Random, pool: Pool): unknown {
  switch (Math.floor(random() * 6)) {
    case 0:
      return pick(random, pool.huge);
    case 1:
      return pick(random, pool.odd);
    case 2:
      return pick(random, pool.numbers);
    case 3:
      return pick(random, pool.deep);
    case 4:
      return pick(random, pool.json);
    default:
      return pick(random, pool.wrongTypes);
  }
}

const DATES = [
  '2025-03-01T08:30:00.000Z',
  '2025-03-01T08:30:00',
  '2025-03-01 08:30:00',
  '2024-02-29T23:59:59.999999+08:00',
  '2025-03-01',
  '20250301T083000Z',
];
const TEXTS = ['Maria', 'Pipe Repair', 'Quezon City', '', 'ñ Ü 漢字 👩🏽‍🔧', '137404001'];

/** A valid answer for a plan; optional fields are sometimes null, sometimes missing. */
function validFor(plan: PlanLike, random: Random): unknown {
  switch (plan.code) {
    case TEXT:
      return pick(random, TEXTS);
    case INTEGER:
      return random() < 0.8 ? Math.floor(random() * 10_000) : Math.floor(random() * 2 ** 53) - 2 ** 52;
    case REAL:
      return random() < 0.5 ? Math.round(random() * 100_000) / 100 : (random() - 0.5) * 1e6;
    case BOOLEAN:
      return random() < 0.5;
    case DATE_TIME:
      return pick(random, DATES);
    case ENUM:
      return pick(random, plan.enumInfo!.wires);
    case RECORD: {
      const out: Record<string, unknown> = {};
      for (const field of plan.codec!.fields) {
        if (field.nullable) {
          const r = random();
          if (r < 0.15) continue;
          if (r < 0.3) {
            out[field.key!] = null;
            continue;
          }
        }
        out[field.key!] = validFor(field, random);
      }
      return out;
    }
    case LIST:
      return Array.from({ length: Math.floor(random() * 4) }, () => validFor(plan.element!, random));
    default:
      throw new Error(`Unknown field kind ${plan.code}`);
  }
}

/** The objects and arrays inside an answer, itself included. */
function containers(value: unknown, into: (Record<string, unknown> | unknown[])[] = []) {
  if (value !== null && typeof value === 'object') {
    into.push(value as Record<string, unknown>);
    for (const item of Object.values(value)) containers(item, into);
  }
  return into;
}

const EXTRA_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'x'.repeat(1000),
  '\uD800',
  '',
];

export type AnswerKind =
  'valid' | 'mutated' | 'missing' | 'extra' | 'wrong type' | 'numbers' | 'strings' | 'nested';
const KINDS: readonly AnswerKind[] = [
  'valid',
  'mutated',
  'missing',
  'extra',
  'wrong type',
  'numbers',
  'strings',
  'nested',
];

/** One generated answer; only `valid` ones must be accepted. */
function generate(valid: () => unknown, kind: AnswerKind, random: Random, pool: Pool): unknown {
  if (kind === 'wrong type') return anyValue(random, pool);
  const answer = valid();
  if (kind === 'valid') return answer;
  const inside = containers(answer);
  if (inside.length === 0) return kind === 'nested' ? pick(random, pool.deep) : anyValue(random, pool);
  const target = pick(random, inside);
  const keys = Object.keys(target);
  const key = keys.length > 0 ? pick(random, keys) : '0';
  const set = (holder: Record<string, unknown> | unknown[], k: string, value: unknown) => {
    Object.defineProperty(holder, k, { value, enumerable: true, writable: true, configurable: true });
  };
  switch (kind) {
    case 'mutated':
      set(target, key, anyValue(random, pool));
      break;
    case 'missing':
      for (const k of keys) if (random() < 0.4) delete (target as Record<string, unknown>)[k];
      break;
    case 'extra': {
      // Own keys, as a JSON parser makes them ("__proto__" among them); arrays hold none.
      const objects = inside.filter((holder) => !Array.isArray(holder));
      if (objects.length > 0) set(pick(random, objects), pick(random, EXTRA_KEYS), anyValue(random, pool));
      break;
    }
    case 'numbers':
      for (const holder of inside) {
        for (const [k, v] of Object.entries(holder))
          if (typeof v === 'number') set(holder, k, pick(random, pool.numbers));
      }
      break;
    case 'strings':
      for (const holder of inside) {
        for (const [k, v] of Object.entries(holder)) {
          if (typeof v === 'string' && random() < 0.5) {
            set(holder, k, random() < 0.5 ? pick(random, pool.huge) : pick(random, pool.odd));
          }
        }
      }
      break;
    case 'nested':
      set(target, key, pick(random, pool.deep));
      break;
  }
  return answer;
}

export interface Reader {
  readonly name: string;
  readonly read: (answer: unknown) => unknown;
  /** A valid answer. */
  readonly valid: (random: Random) => unknown;
  /** Whether a failure is one the reader is defined to raise. */
  readonly refusal: (error: unknown) => boolean;
  /** Makes the answers itself, for a reader of one JSON type only. */
  readonly answer?: (kind: AnswerKind, random: Random, pool: Pool) => unknown;
}

// By name: run from the command line, the script and the app's modules may load the
// failure classes twice, and `instanceof` would tell them apart.
const RECORD_FAILURES = new Set(['RecordTypeError', 'FormatError', 'EnumValueError']);
const recordRefusal = (error: unknown) => error instanceof Error && RECORD_FAILURES.has(error.name);

function isCodec(value: unknown): value is CodecLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CodecLike).read === 'function' &&
    typeof (value as CodecLike).plan?.code === 'number'
  );
}

const DOMAIN_MODULES: readonly Record<string, unknown>[] = [
  advertisement,
  completeProfile,
  loginRequest,
  otpRequest,
  registerRequest,
  verificationStatus,
  category,
  subCategory,
  chatRoom,
  profit,
  locations,
  notification,
  order,
  myService,
  user,
  venue,
  payment,
  transaction,
  wallet,
];

/** Every record codec the domain modules export, pages included. */
export const CODECS: readonly CodecLike[] = DOMAIN_MODULES.flatMap((module) =>
  Object.values(module).filter(isCodec),
);

const listOf = (codec: CodecLike) => (random: Random) =>
  validFor({ ...codec.plan, code: LIST, element: codec.plan } as PlanLike, random);

const MESSAGE: PlanLike = {
  code: RECORD,
  nullable: false,
  enumInfo: null,
  element: null,
  key: null,
  codec: {
    name: 'message',
    fields: [
      { code: INTEGER, key: 'id' },
      { code: TEXT, key: 'senderUuid' },
      { code: TEXT, key: 'firstName', nullable: true },
      { code: TEXT, key: 'lastName', nullable: true },
      { code: TEXT, key: 'profilePic', nullable: true },
      { code: ENUM, key: 'type', nullable: true, enumInfo: { wires: ['TEXT', 'IMAGE', 'SYSTEM'] } },
      { code: TEXT, key: 'content', nullable: true },
      { code: TEXT, key: 'mediaUrl', nullable: true },
      { code: DATE_TIME, key: 'createdAt' },
      { code: DATE_TIME, key: 'updatedAt' },
    ].map((field) => ({ nullable: false, enumInfo: null, codec: null, element: null, ...field })),
  },
};

/** Every reader of backend answers, with the failures it is defined to raise. */
export const READERS: readonly Reader[] = [
  ...CODECS.map((codec): Reader => ({
    name: codec.name,
    read: (answer) => codec.read(answer),
    valid: (random) => validFor(codec.plan, random),
    refusal: recordRefusal,
  })),
  {
    name: 'advertisement list',
    read: readAdvertisements,
    valid: listOf(advertisement.Advertisement),
    refusal: recordRefusal,
  },
  {
    name: 'category list',
    read: (answer) => readList(answer, category.Category.read, 'categories'),
    valid: listOf(category.Category),
    refusal: (error) =>
      recordRefusal(error) ||
      (error instanceof TypeError && error.message === 'Expected a list of categories'),
  },
  {
    name: 'venue list',
    read: readVenues,
    valid: listOf(venue.Venue),
    refusal: recordRefusal,
  },
  {
    name: 'barangay list',
    read: (answer) => readEntries(answer, locations.Barangay, { cityCode: '137404' }),
    valid: (random) =>
      Array.from({ length: Math.floor(random() * 4) }, () => ({
        code: pick(random, TEXTS),
        name: pick(random, TEXTS),
      })),
    refusal: (error) =>
      recordRefusal(error) ||
      (error instanceof TypeError &&
        /^(Expected a list of Barangay entries|Entry \d+ of the Barangay list)/.test(error.message)),
  },
  {
    name: 'chat message',
    read: toMessage,
    valid: (random) => validFor(MESSAGE, random),
    refusal: (error) => error instanceof MessageFormatError,
  },
  {
    name: 'chat message page',
    read: readMessagePage,
    valid: (random) => ({
      content: Array.from({ length: Math.floor(random() * 4) }, () => validFor(MESSAGE, random)),
      last: random() < 0.5,
    }),
    refusal: (error) => error instanceof MessageFormatError,
  },
  {
    name: 'unread count',
    read: readUnreadCount,
    valid: (random) => (random() < 0.5 ? Math.floor(random() * 500) : String(Math.floor(random() * 500))),
    refusal: (error) => error instanceof Error && error.message.startsWith(UNREAD_COUNT_REFUSED),
  },
  {
    name: 'date-time text',
    read: (answer) => DateTime.parse(answer as string),
    valid: (random) => pick(random, DATES),
    refusal: recordRefusal,
    // The readers check the JSON type first: only texts reach it.
    answer: (kind, random, pool) => {
      const date = pick(random, DATES);
      switch (kind) {
        case 'valid':
          return date;
        case 'mutated': {
          const at = Math.floor(random() * date.length);
          return date.slice(0, at) + pick(random, ['9', 'x', ':', ' ', '\uD800', '']) + date.slice(at + 1);
        }
        case 'missing':
          return date.slice(0, Math.floor(random() * date.length));
        case 'extra':
          return date + pick(random, ['Z', '+08:00', '.1234567890', ' ', 'x']);
        case 'strings':
        case 'nested':
          return pick(random, pool.huge);
        default:
          return pick(random, pool.odd);
      }
    },
  },
];

/** How long one outcome took: its median, and its slowest answer after timing it again. */
export interface Timing {
  readonly medianMicros: number;
  readonly slowestMicros: number;
  /** The kind of the slowest answer. */
  readonly slowestKind: AnswerKind | null;
}

export interface ReaderReport {
  readonly name: string;
  readonly answers: number;
  readonly accepted: number;
  readonly refused: number;
  /** Failures outside the defined ones, and valid answers refused (the first few). */
  readonly faults: readonly string[];
  readonly faultCount: number;
  // Compared within one outcome: a refusal pays for building its failure (a stack trace
  // among it), which costs many times a small record's whole read on any answer.
  readonly acceptedTiming: Timing;
  readonly refusedTiming: Timing;
}

const now = () => Number(process.hrtime.bigint()) / 1000;

function timeOnce(read: (answer: unknown) => unknown, answer: unknown): number {
  const start = now();
  try {
    read(answer);
  } catch {
    // Timed either way; the outcome is judged elsewhere.
  }
  return now() - start;
}

function medianOf(values: ArrayLike<number>): number {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.floor(sorted.length / 2)];
}

function timingOf(times: readonly number[], kinds: readonly AnswerKind[]): Timing {
  let slowest = -1;
  for (let i = 0; i < times.length; i++) if (slowest < 0 || times[i] > times[slowest]) slowest = i;
  return {
    medianMicros: medianOf(times),
    slowestMicros: slowest < 0 ? 0 : times[slowest],
    slowestKind: slowest < 0 ? null : kinds[slowest],
  };
}

/** Runs one reader over `count` answers of every kind in turn. */
export function fuzzReader(reader: Reader, count: number, seed: number, pool: Pool): ReaderReport {
  const random = seededRandom(seed);
  const faults: string[] = [];
  let faultCount = 0;
  const fault = (text: string) => {
    faultCount++;
    if (faults.length < 5) faults.push(text.slice(0, 240));
  };
  const next = (kind: AnswerKind) =>
    reader.answer
      ? reader.answer(kind, random, pool)
      : generate(() => reader.valid(random), kind, random, pool);
  // A warm-up over every kind, so the answers measured do not pay for the compiler; its
  // medians say which answers look slow enough to be timed again.
  const warm = { accepted: [] as number[], refused: [] as number[] };
  for (let i = 0; i < 4000; i++) {
    const answer = next(KINDS[i % KINDS.length]);
    const start = now();
    let outcome: 'accepted' | 'refused' = 'accepted';
    try {
      reader.read(answer);
    } catch {
      outcome = 'refused';
    }
    warm[outcome].push(now() - start);
  }
  const suspicious = {
    accepted: 3 * medianOf(warm.accepted),
    refused: 3 * medianOf(warm.refused),
  };
  const outcomes = {
    accepted: { times: [] as number[], kinds: [] as AnswerKind[], answers: [] as unknown[] },
    refused: { times: [] as number[], kinds: [] as AnswerKind[], answers: [] as unknown[] },
  };
  for (let i = 0; i < count; i++) {
    const kind = KINDS[i % KINDS.length];
    const answer = next(kind);
    let outcome: 'accepted' | 'refused' | null = 'accepted';
    const start = now();
    try {
      reader.read(answer);
    } catch (error) {
      outcome = null;
      if (kind === 'valid') fault(`valid answer refused: ${String(error)}`);
      else if (reader.refusal(error)) outcome = 'refused';
      else fault(`${kind}: ${String(error)}`);
    }
    const took = now() - start;
    if (outcome === null) continue;
    const into = outcomes[outcome];
    into.times.push(took);
    into.kinds.push(kind);
    // Kept only when it looks slow: it runs again below, as a collection or a timer tick
    // is no fault of the reader.
    into.answers.push(took > suspicious[outcome] ? answer : undefined);
  }
  for (const { times, answers } of Object.values(outcomes)) {
    answers.forEach((answer, i) => {
      if (answer === undefined) return;
      for (let run = 0; run < 5; run++) times[i] = Math.min(times[i], timeOnce(reader.read, answer));
    });
  }
  return {
    name: reader.name,
    answers: count,
    accepted: outcomes.accepted.times.length,
    refused: outcomes.refused.times.length,
    faults,
    faultCount,
    acceptedTiming: timingOf(outcomes.accepted.times, outcomes.accepted.kinds),
    refusedTiming: timingOf(outcomes.refused.times, outcomes.refused.kinds),
  };
}

/** The slowest answer may take at most this many times the reader's median. */
export const SLOWEST_TO_MEDIAN = 10;
/** Below this a time is timer resolution and call overhead, not work. */
const TIMER_FLOOR_MICROS = 1;

export function slowerThanAllowed(timing: Timing): boolean {
  return (
    timing.slowestMicros >
    SLOWEST_TO_MEDIAN * Math.max(timing.medianMicros, TIMER_FLOOR_MICROS / SLOWEST_TO_MEDIAN)
  );
}

export function tooSlow(report: ReaderReport): boolean {
  return slowerThanAllowed(report.acceptedTiming) || slowerThanAllowed(report.refusedTiming);
}

export function fuzzReaders({ count, seed }: { count: number; seed: number }): ReaderReport[] {
  const pool = makePool(seed);
  // The readers share most of their code: warmed up together before the first is measured.
  const random = seededRandom(seed - 1);
  for (const reader of READERS) {
    for (let i = 0; i < 2000; i++) {
      const kind = KINDS[i % KINDS.length];
      timeOnce(
        reader.read,
        reader.answer
          ? reader.answer(kind, random, pool)
          : generate(() => reader.valid(random), kind, random, pool),
      );
    }
  }
  return READERS.map((reader, index) => fuzzReader(reader, count, seed + index, pool));
}
