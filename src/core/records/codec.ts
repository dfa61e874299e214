import { DateTime } from './date_time';
import { isCredentialBodyKey, MASK } from '#/core/network/credential_mask';
import { type EnumInfo, type EnumOf, type Enumeration, enumInfo } from './enumeration';
import { EnumValueError, FormatError, RecordTypeError } from './failures';

export { enumeration, enumMembers, fromWire, toWire } from './enumeration';
export type { EnumOf, Enumeration } from './enumeration';

// Field kinds. Small integers so the readers' switch compiles to a jump table.
const TEXT = 0;
const INTEGER = 1;
const REAL = 2;
const BOOLEAN = 3;
const DATE_TIME = 4;
const ENUM = 5;
const RECORD = 6;
const LIST = 7;

/** @internal The field kinds, for tools that build answers from a codec's plans. */
export const FIELD_KIND = { TEXT, INTEGER, REAL, BOOLEAN, DATE_TIME, ENUM, RECORD, LIST } as const;

/**
 * @internal The compiled form of a field type. Every plan has the same shape so that
 * the reader's property loads stay monomorphic.
 */
interface Plan {
  readonly code: number;
  /** Null or missing is allowed and gives `fallback`. */
  readonly nullable: boolean;
  readonly fallback: unknown;
  /** For messages: "integer", "GovIdStatus string", "User object". */
  readonly expected: string;
  readonly enumInfo: EnumInfo | null;
  readonly codec: CodecCore | null;
  readonly element: Plan | null;
  /** The JSON key, on the plans of a record's fields; null elsewhere. */
  readonly key: string | null;
}

declare const phantom: unique symbol;

/**
 * The type of one field: `T` is the value held by the record; `Omittable` tells whether
 * `create` may leave it out (optional fields and fields with a default).
 */
export interface FieldType<T, Omittable extends boolean = boolean> {
  readonly [phantom]?: { readonly value: T; readonly omittable: Omittable };
  /** @internal */
  readonly plan: Plan;
}

type Fields = { readonly [key: string]: FieldType<unknown> };

type ValueOf<F> = F extends FieldType<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record value for a field list: plain readonly properties. */
export type RecordValue<F extends Fields> = Simplify<{ readonly [K in keyof F]: ValueOf<F[K]> }>;

type OmittableKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends FieldType<unknown, true> ? K : never;
}[keyof F];

/** What `create` takes: every field, where optional ones and defaulted ones may be left out or null. */
export type RecordInput<F extends Fields> = Simplify<
  { readonly [K in Exclude<keyof F, OmittableKeys<F>>]: ValueOf<F[K]> } & {
    readonly [K in OmittableKeys<F>]?: ValueOf<F[K]> | null;
  }
>;

/** JSON as produced by the writers. */
export type JsonObject = { [key: string]: unknown };

/**
 * The codec of one record type, defined once with `record(...)`. It is also the field
 * type for nesting the record in another one.
 */
export interface RecordCodec<V extends object, I = V> extends FieldType<V, false> {
  readonly name: string;
  /** Reads a decoded JSON object; throws `RecordTypeError`, `FormatError` or `EnumValueError`. */
  read(json: unknown): V;
  /** Every field under its key, in declaration order, absent values as null. */
  write(record: V): JsonObject;
  /** A new frozen record; checks every value as the reader would. */
  create(fields: I): V;
  /** Field-wise equality; false unless both are records of this type. */
  equals(a: V, b: V): boolean;
  /** Consistent with `equals`; includes the record type. In-process only. */
  hash(record: V): number;
  /** `Name(field: value, ...)`. Records' own `toString()` gives the same. */
  toText(record: V): string;
  /** Whether a value is a record of this type (built by `read` or `create`). */
  is(value: unknown): value is V;
}

/** The record value type of a codec: `type User = RecordOf<typeof User>`. */
export type RecordOf<C> = C extends { read(json: unknown): infer V } ? V : never;

const CODEC: unique symbol = Symbol('record codec');

type Construct = new () => Record<string, unknown>;

/** @internal The state of a codec that the shared functions below work on. */
interface CodecCore {
  readonly name: string;
  readonly fields: readonly Plan[];
  readonly proto: object;
  /** Makes an empty record (prototype `proto`), filled in declaration order. */
  readonly Record: Construct;
  /** Makes an empty plain JSON object for the writer. */
  readonly Json: Construct;
  readonly nameHash: number;
  readonly plan: Plan;
}

function plan(
  code: number,
  expected: string,
  extra?: { enumInfo?: EnumInfo; codec?: CodecCore; element?: Plan },
): Plan {
  return {
    code,
    nullable: false,
    fallback: null,
    expected,
    enumInfo: extra?.enumInfo ?? null,
    codec: extra?.codec ?? null,
    element: extra?.element ?? null,
    key: null,
  };
}

function leaf<T>(code: number, expected: string): FieldType<T, false> {
  return { plan: plan(code, expected) };
}

/** The field types. */
export const t = {
  text: leaf<string>(TEXT, 'string'),
  /** A JSON number; a fraction is truncated toward zero. */
  integer: leaf<number>(INTEGER, 'integer'),
  real: leaf<number>(REAL, 'number'),
  boolean: leaf<boolean>(BOOLEAN, 'boolean'),
  /** An ISO 8601 string (see `DateTime.parse`). */
  dateTime: leaf<DateTime>(DATE_TIME, 'date-time string'),
  enumeration<E extends Enumeration<string>>(e: E): FieldType<EnumOf<E>, false> {
    const info = enumInfo(e);
    return { plan: plan(ENUM, `${info.name} string`, { enumInfo: info }) };
  },
  /** A nested record; the codec itself serves as well. */
  record<V extends object, I>(codec: RecordCodec<V, I>): FieldType<V, false> {
    return codec;
  },
  /** A JSON array; the list held by the record is frozen. */
  list<T>(element: FieldType<T, false>): FieldType<readonly T[], false> {
    return { plan: plan(LIST, 'array', { element: element.plan }) };
  },
  /** Null or a missing key gives null. */
  optional<T>(field: FieldType<T, false>): FieldType<T | null, true> {
    return { plan: { ...field.plan, nullable: true, fallback: null } };
  },
  /** Null or a missing key gives `value`. */
  withDefault<T>(field: FieldType<T, false>, value: T): FieldType<T, true> {
    const checked = checkValue(field.plan, value, 'default value');
    return { plan: { ...field.plan, nullable: true, fallback: checked } };
  },
} as const;

/**
 * Defines a record type: the JSON keys are the field names, in this order.
 *
 * ```ts
 * export const Venue = record('Venue', { id: t.integer, name: t.text, note: t.optional(t.text) });
 * export type Venue = RecordOf<typeof Venue>;
 * ```
 */
export function record<const F extends Fields>(
  name: string,
  fields: F,
): RecordCodec<RecordValue<F>, RecordInput<F>> {
  const proto: object = Object.create(Object.prototype);
  const plans = Object.keys(fields).map((key): Plan => ({ ...fields[key].plan, key }));
  const core: CodecCore = {
    name,
    fields: Object.freeze(plans),
    proto,
    Record: sizedConstructor(proto),
    Json: sizedConstructor(Object.prototype),
    nameHash: hashString(name),
    plan: null as unknown as Plan,
  };
  (core as { plan: Plan }).plan = plan(RECORD, `${name} object`, { codec: core });
  Object.defineProperty(proto, CODEC, { value: core });
  Object.defineProperty(proto, 'toString', {
    value: function (this: object) {
      return recordText(core, this);
    },
    writable: true,
    configurable: true,
  });

  type V = RecordValue<F>;
  return Object.freeze({
    name,
    plan: core.plan,
    read(json: unknown): V {
      depth = 0;
      if (!isJsonObject(json)) throw typeFailure(core.plan, json, null);
      return readRecord(core, json) as V;
    },
    write(value: V): JsonObject {
      return writeRecord(core, value);
    },
    create(input: RecordInput<F>): V {
      depth = 0;
      return createRecord(core, input) as V;
    },
    equals(a: V, b: V): boolean {
      return recordEqualsIn(core, a, b);
    },
    hash(value: V): number {
      return recordHash(core, value);
    },
    toText(value: V): string {
      return recordText(core, value);
    },
    is(value: unknown): value is V {
      return isRecordOf(core, value);
    },
  });
}

/** Equality of any two values: records of one type field by field, anything else by `===`. */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null) return false;
  const core = (a as { [CODEC]?: CodecCore })[CODEC];
  return core !== undefined && recordEqualsIn(core, a, b);
}

/**
 * A constructor of empty objects with room for many properties. Objects made by `{}` or
 * `Object.create` fall back to slow dictionary properties in V8 once about 16 keys are
 * added through computed names, as readers do; the assignments below never run, but
 * they make the engine reserve in-object space for the objects this constructor makes.
 */
function sizedConstructor(prototype: object): Construct {
  const make = function (this: Record<string, unknown>, sized?: boolean) {
    if (sized === true) {
      this.a0 = this.a1 = this.a2 = this.a3 = this.a4 = this.a5 = this.a6 = this.a7 = 0;
      this.a8 = this.a9 = this.a10 = this.a11 = this.a12 = this.a13 = this.a14 = this.a15 = 0;
      this.a16 = this.a17 = this.a18 = this.a19 = this.a20 = this.a21 = this.a22 = this.a23 = 0;
      this.a24 = this.a25 = this.a26 = this.a27 = this.a28 = this.a29 = this.a30 = this.a31 = 0;
    }
  };
  make.prototype = prototype;
  return make as unknown as Construct;
}

// ---- reading -------------------------------------------------------------------------

// Keys and list indexes of the nesting being read. Only a failure turns them into a
// path, so a successful read allocates nothing for it. Reset by every top-level read.
const pathStack: (string | number)[] = [];
let depth = 0;

function pathTo(key: string | null): string {
  let path = '';
  for (let i = 0; i < depth; i++) {
    const part = pathStack[i];
    path = typeof part === 'number' ? `${path}[${part}]` : path === '' ? part : `${path}.${part}`;
  }
  if (key !== null) path = path === '' ? key : `${path}.${key}`;
  return path;
}

function describe(v: unknown): string {
  if (v === undefined) return 'no value';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  return typeof v;
}

function typeFailure(s: Plan, v: unknown, key: string | null): RecordTypeError {
  return new RecordTypeError(s.expected, describe(v), pathTo(key));
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readRecord(core: CodecCore, json: Record<string, unknown>): object {
  const fields = core.fields;
  const out = new core.Record();
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const key = f.key as string;
    out[key] = readValue(f, json[key], key);
  }
  return Object.freeze(out);
}

function readValue(s: Plan, v: unknown, key: string | null): unknown {
  switch (s.code) {
    case TEXT:
      if (typeof v === 'string') return v;
      break;
    case INTEGER:
      // `v - v === 0` holds for finite numbers only; `+ 0` turns -0 into 0.
      if (typeof v === 'number' && v - v === 0) return Math.trunc(v) + 0;
      break;
    case REAL:
      if (typeof v === 'number' && v - v === 0) return v;
      break;
    case BOOLEAN:
      if (typeof v === 'boolean') return v;
      break;
    case DATE_TIME:
      if (typeof v === 'string') {
        const parsed = DateTime.tryParse(v);
        if (parsed === null) throw new FormatError(pathTo(key));
        return parsed;
      }
      break;
    case ENUM:
      if (typeof v === 'string') {
        const info = s.enumInfo as EnumInfo;
        const member = info.byWire.get(v);
        if (member === undefined) throw new EnumValueError(v, info.wires, pathTo(key));
        return member;
      }
      if (v == null && !s.nullable)
        throw new EnumValueError(null, (s.enumInfo as EnumInfo).wires, pathTo(key));
      break;
    case RECORD:
      if (isJsonObject(v)) {
        if (key !== null) pathStack[depth++] = key;
        const value = readRecord(s.codec as CodecCore, v);
        if (key !== null) depth--;
        return value;
      }
      break;
    case LIST:
      if (Array.isArray(v)) return readList(s.element as Plan, v, key);
      break;
  }
  if (v == null && s.nullable) return s.fallback;
  throw typeFailure(s, v, key);
}

function readList(element: Plan, list: readonly unknown[], key: string | null): readonly unknown[] {
  const n = list.length;
  const out: unknown[] = [];
  if (key !== null) pathStack[depth++] = key;
  const at = depth++;
  for (let i = 0; i < n; i++) {
    pathStack[at] = i;
    out.push(readValue(element, list[i], null));
  }
  depth = key !== null ? at - 1 : at;
  return Object.freeze(out);
}

// ---- writing -------------------------------------------------------------------------

function writeRecord(core: CodecCore, value: object): JsonObject {
  const fields = core.fields;
  const source = value as Record<string, unknown>;
  const out: JsonObject = new core.Json();
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const key = f.key as string;
    out[key] = writeValue(f, source[key]);
  }
  return out;
}

function writeValue(s: Plan, v: unknown): unknown {
  if (v == null) return null;
  switch (s.code) {
    case DATE_TIME:
      return (v as DateTime).toIso();
    case ENUM: {
      const info = s.enumInfo as EnumInfo;
      return info.identity ? v : info.wireOf.get(v as string);
    }
    case RECORD:
      return writeRecord(s.codec as CodecCore, v as object);
    case LIST: {
      const list = v as readonly unknown[];
      const element = s.element as Plan;
      const out: unknown[] = [];
      for (let i = 0; i < list.length; i++) out.push(writeValue(element, list[i]));
      return out;
    }
    default:
      return v;
  }
}

// ---- constructing --------------------------------------------------------------------

function createRecord(core: CodecCore, input: unknown): object {
  if (!isJsonObject(input)) throw typeFailure(core.plan, input, null);
  const fields = core.fields;
  const out = new core.Record();
  for (const f of fields) {
    const key = f.key as string;
    out[key] = checkValue(f, input[key], key);
  }
  return Object.freeze(out);
}

/** Checks a value given to `create` (or as a default); normalises integers and lists. */
function checkValue(s: Plan, v: unknown, key: string | null): unknown {
  if (v == null) {
    if (s.nullable) return s.fallback;
    throw typeFailure(s, v, key);
  }
  switch (s.code) {
    case TEXT:
    case BOOLEAN:
      if (typeof v === (s.code === TEXT ? 'string' : 'boolean')) return v;
      break;
    case INTEGER:
    case REAL:
      if (typeof v === 'number' && Number.isFinite(v)) return s.code === INTEGER ? Math.trunc(v) + 0 : v;
      break;
    case DATE_TIME:
      if (v instanceof DateTime) return v;
      break;
    case ENUM: {
      const info = s.enumInfo as EnumInfo;
      if (typeof v === 'string' && info.wireOf.has(v)) return v;
      throw new RecordTypeError(
        `${info.name} member`,
        typeof v === 'string' ? `"${v}"` : describe(v),
        pathTo(key),
      );
    }
    case RECORD: {
      const core = s.codec as CodecCore;
      if (isRecordOf(core, v)) return v;
      if (isJsonObject(v)) {
        // A plain object of field values is made into the record.
        if (key !== null) pathStack[depth++] = key;
        const value = createRecord(core, v);
        if (key !== null) depth--;
        return value;
      }
      break;
    }
    case LIST:
      if (Array.isArray(v)) {
        const element = s.element as Plan;
        const out: unknown[] = [];
        let same = Object.isFrozen(v);
        if (key !== null) pathStack[depth++] = key;
        const at = depth++;
        for (let i = 0; i < v.length; i++) {
          pathStack[at] = i;
          const checked = checkValue(element, v[i], null);
          same = same && checked === v[i];
          out.push(checked);
        }
        depth = key !== null ? at - 1 : at;
        // A list taken from another record is shared rather than copied.
        return same ? v : Object.freeze(out);
      }
      break;
  }
  throw typeFailure(s, v, key);
}

// ---- equality, hash, text ------------------------------------------------------------

function isRecordOf(core: CodecCore, v: unknown): boolean {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === core.proto;
}

function recordEqualsIn(core: CodecCore, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecordOf(core, a) || !isRecordOf(core, b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const f of core.fields) {
    const key = f.key as string;
    if (!valueEquals(f, ra[key], rb[key])) return false;
  }
  return true;
}

function valueEquals(s: Plan, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  switch (s.code) {
    case DATE_TIME:
      return (a as DateTime).equals(b);
    case RECORD:
      return recordEqualsIn(s.codec as CodecCore, a, b);
    case LIST: {
      const la = a as readonly unknown[];
      const lb = b as readonly unknown[];
      if (la.length !== lb.length) return false;
      const element = s.element as Plan;
      for (let i = 0; i < la.length; i++) if (!valueEquals(element, la[i], lb[i])) return false;
      return true;
    }
    default:
      return false;
  }
}

function mix(h: number, x: number): number {
  // One round of MurmurHash3's 32-bit block mixing.
  let k = Math.imul(x | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

function finish(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const float = new Float64Array(1);
const words = new Int32Array(float.buffer);

function hashNumber(x: number): number {
  if ((x | 0) === x) return x;
  float[0] = x === 0 ? 0 : x;
  return mix(words[0], words[1]);
}

function recordHash(core: CodecCore, value: object): number {
  const source = value as Record<string, unknown>;
  let h = core.nameHash;
  for (const f of core.fields) h = mix(h, valueHash(f, source[f.key as string]));
  return finish(h);
}

function valueHash(s: Plan, v: unknown): number {
  if (v == null) return 0x2545f491;
  switch (s.code) {
    case TEXT:
    case ENUM:
      return hashString(v as string);
    case INTEGER:
    case REAL:
      return hashNumber(v as number);
    case BOOLEAN:
      return v ? 1231 : 1237;
    case DATE_TIME: {
      const d = v as DateTime;
      let h = d.isUtc ? 1 : 2;
      for (const part of [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]) {
        h = mix(h, part);
      }
      return h;
    }
    case RECORD:
      return recordHash(s.codec as CodecCore, v as object);
    case LIST: {
      const list = v as readonly unknown[];
      const element = s.element as Plan;
      let h = list.length;
      for (let i = 0; i < list.length; i++) h = mix(h, valueHash(element, list[i]));
      return h;
    }
    default:
      return 0;
  }
}

function recordText(core: CodecCore, value: object): string {
  const source = value as Record<string, unknown>;
  let text = `${core.name}(`;
  core.fields.forEach((f, i) => {
    const key = f.key as string;
    // The text form reaches consoles and messages: a credential never shows in it.
    const shown = isCredentialBodyKey(key) && source[key] != null ? MASK : valueText(f, source[key]);
    text += `${i === 0 ? '' : ', '}${key}: ${shown}`;
  });
  return `${text})`;
}

function valueText(s: Plan, v: unknown): string {
  if (v == null) return 'null';
  switch (s.code) {
    case REAL:
      return realText(v as number);
    case DATE_TIME:
      return (v as DateTime).toText();
    case ENUM:
      return `${(s.enumInfo as EnumInfo).name}.${v as string}`;
    case RECORD:
      return recordText(s.codec as CodecCore, v as object);
    case LIST:
      return `[${(v as readonly unknown[]).map((e) => valueText(s.element as Plan, e)).join(', ')}]`;
    default:
      return String(v);
  }
}

/** Reals always show a decimal point or an exponent: 150 shows as 150.0. */
function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
