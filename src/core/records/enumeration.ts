import { EnumValueError } from './failures';

const INFO: unique symbol = Symbol('enumeration');

/** @internal What readers and writers need to know of an enumeration. */
export interface EnumInfo {
  readonly name: string;
  readonly members: readonly string[];
  readonly wires: readonly string[];
  readonly byWire: ReadonlyMap<string, string>;
  readonly wireOf: ReadonlyMap<string, string>;
  /** Every wire value equals its member's name, so writing needs no lookup. */
  readonly identity: boolean;
}

/**
 * An enumeration: an object whose keys are the member names, each mapped to itself
 * (`GovIdStatus.VERIFIED === 'VERIFIED'`), so members are plain strings that compare
 * by value. The wire values and the name (for the text form "GovIdStatus.VERIFIED")
 * are kept aside.
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & { readonly [INFO]: EnumInfo };

/** The member type of an enumeration: `type GovIdStatus = EnumOf<typeof GovIdStatus>`. */
export type EnumOf<E> = E extends Enumeration<infer M> ? M : never;

/** Members whose wire values equal their names, in this order. */
export function enumeration<const M extends string>(name: string, members: readonly M[]): Enumeration<M>;
/** Members (keys, in this order) with their wire values. */
export function enumeration<const W extends Readonly<Record<string, string>>>(
  name: string,
  wires: W,
): Enumeration<Extract<keyof W, string>>;
export function enumeration(
  name: string,
  members: readonly string[] | Readonly<Record<string, string>>,
): Enumeration<string> {
  const pairs: [string, string][] = isList(members) ? members.map((m) => [m, m]) : Object.entries(members);
  if (pairs.length === 0) throw new Error(`Enumeration ${name} has no members`);
  const byWire = new Map<string, string>();
  const wireOf = new Map<string, string>();
  const object: Record<string | symbol, unknown> = {};
  for (const [member, wire] of pairs) {
    if (wireOf.has(member)) throw new Error(`Enumeration ${name} repeats member ${member}`);
    wireOf.set(member, wire);
    // The first member with a given wire value wins, as the table is searched in order.
    if (!byWire.has(wire)) byWire.set(wire, member);
    object[member] = member;
  }
  const info: EnumInfo = {
    name,
    members: Object.freeze(pairs.map(([m]) => m)),
    wires: Object.freeze(pairs.map(([, w]) => w)),
    byWire,
    wireOf,
    identity: pairs.every(([m, w]) => m === w),
  };
  Object.defineProperty(object, INFO, { value: info });
  return Object.freeze(object) as Enumeration<string>;
}

function isList(members: readonly string[] | Readonly<Record<string, string>>): members is readonly string[] {
  return Array.isArray(members);
}

/** @internal */
export function enumInfo(e: Enumeration<string>): EnumInfo {
  return e[INFO];
}

/** The members in declaration order. */
export function enumMembers<M extends string>(e: Enumeration<M>): readonly M[] {
  return e[INFO].members as readonly M[];
}

/** The wire value of a member, as sent to the backend. */
export function toWire<M extends string>(e: Enumeration<M>, member: M): string {
  const wire = e[INFO].wireOf.get(member);
  if (wire === undefined) throw new TypeError(`${String(member)} is not a member of ${e[INFO].name}`);
  return wire;
}

/** The member for a wire value; throws `EnumValueError` for null, undefined or an unknown value. */
export function fromWire<M extends string>(e: Enumeration<M>, wire: string | null | undefined): M {
  const info = e[INFO];
  if (wire == null) throw new EnumValueError(null, info.wires);
  const member = info.byWire.get(wire);
  if (member === undefined) throw new EnumValueError(wire, info.wires);
  return member as M;
}
