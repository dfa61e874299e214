import { AVATAR_PALETTE } from '#/core/theme/name_palettes';

export { AVATAR_PALETTE };

const MASK_32 = 0xffffffffn;
const MASK_64 = 0xffffffffffffffffn;
const MULTIPLIER = 0xffffda61n;

// Thomas Wang's 64-bit integer mix, which Dart's VM applies to a seed.
function mix64(seed: bigint): bigint {
  let n = seed & MASK_64;
  n = (~n + (n << 21n)) & MASK_64;
  n ^= n >> 24n;
  n = (n * 265n) & MASK_64;
  n ^= n >> 14n;
  n = (n * 21n) & MASK_64;
  n ^= n >> 28n;
  return (n + (n << 31n)) & MASK_64;
}

/**
 * The first draw of `Random(seed).nextInt(2^bits)` as the Dart VM computes it: a
 * multiply-with-carry generator (base 2^32, multiplier 0xFFFFDA61) whose state is the mixed
 * seed, advanced four times on creation. A published, seedable generator keeps a name's
 * colour the same on every platform and release.
 */
export function firstDartDraw(seed: number, bits: number): number {
  let state = mix64(BigInt.asUintN(64, BigInt(Math.trunc(seed))));
  if (state === 0n) state = 0x5a17n;
  let lo = state & MASK_32;
  let hi = state >> 32n;
  for (let i = 0; i < 5; i++) {
    const next = MULTIPLIER * lo + hi;
    lo = next & MASK_32;
    hi = next >> 32n;
  }
  return Number(lo & ((1n << BigInt(bits)) - 1n));
}

/** The sum of the name's UTF-16 code units; 0 for the empty name. */
export function codeUnitSum(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return sum;
}

/** The palette index of a name, 0 to 7; the same name always gives the same index. */
export function avatarColorIndex(name: string): number {
  return firstDartDraw(codeUnitSum(name), 3);
}

export function avatarColor(name: string): string {
  return AVATAR_PALETTE[avatarColorIndex(name)];
}

/** The upper-case first character (a whole code point), or "?" for the empty name. */
export function avatarLetter(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}
