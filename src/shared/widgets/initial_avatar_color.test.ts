import {
  AVATAR_PALETTE,
  avatarColor,
  avatarColorIndex,
  avatarLetter,
  codeUnitSum,
  firstDartDraw,
} from './initial_avatar_color';

describe('avatarLetter', () => {
  test.each([
    ['', '?'],
    ['maria', 'M'],
    ['Maria', 'M'],
    [' maria', ' '], // not trimmed
    ['ñora', 'Ñ'],
    ['😀 smile', '😀'],
  ])('%j -> %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('avatar colour', () => {
  it('sums UTF-16 code units', () => {
    expect(codeUnitSum('')).toBe(0);
    expect(codeUnitSum('Ab')).toBe(65 + 98);
    expect(codeUnitSum('😀')).toBe(0xd83d + 0xde00);
  });

  it('is the same for the same name and depends only on the code-unit sum', () => {
    expect(avatarColor('Juan Dela Cruz')).toBe(avatarColor('Juan Dela Cruz'));
    // "ab" and "ba" have the same sum.
    expect(avatarColor('ab')).toBe(avatarColor('ba'));
    expect(avatarColor('')).toBe(AVATAR_PALETTE[firstDartDraw(0, 3)]);
  });

  it("follows Dart's Random(seed).nextInt", () => {
    // Dart prints Random(42).nextDouble() as 0.15092545597797424 = (draw26 * 2^27 + draw27) / 2^53.
    expect(Math.floor(0.15092545597797424 * 2 ** 26)).toBe(firstDartDraw(42, 26));
  });

  it('draws every palette index from some names', () => {
    const seen = new Set<number>();
    for (let sum = 0; sum < 400; sum++) {
      const index = firstDartDraw(sum, 3);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(8);
      seen.add(index);
    }
    expect(seen.size).toBe(8);
    expect(avatarColorIndex('Maria')).toBe(firstDartDraw(codeUnitSum('Maria'), 3));
  });
});
