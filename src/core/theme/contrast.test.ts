import { AA_BODY, AA_LARGE, AA_NON_TEXT, contrastRatio, isLargeText, relativeLuminance } from './contrast';
import { MARK_COLOUR_PAIRS, TEXT_COLOUR_PAIRS } from './text_colour_pairs';

describe('contrastRatio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#42007B', '#42007B', 1],
    // Reference values of the WebAIM contrast checker.
    ['#777777', '#FFFFFF', 4.48],
    ['#2196F3', '#FFFFFF', 3.12],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => relativeLuminance('red')).toThrow('#RRGGBB');
    expect(() => relativeLuminance('#42007B80')).toThrow();
  });
});

test.each([
  [24, false, true],
  [23, false, false],
  [18.66, true, true],
  [18, true, false],
])('text of %d px, bold %s, is large: %s', (size, bold, large) => {
  expect(isLargeText(size, bold)).toBe(large);
});

describe('the text colours of the screens meet WCAG AA', () => {
  test.each(TEXT_COLOUR_PAIRS.map((pair) => [pair.use, pair] as const))('%s', (_use, pair) => {
    const needed = isLargeText(pair.fontSize, pair.bold) ? AA_LARGE : AA_BODY;
    expect(contrastRatio(pair.text, pair.background)).toBeGreaterThanOrEqual(needed);
  });
});

describe('the focus ring and the focused field outline stand out at 3:1', () => {
  test.each(MARK_COLOUR_PAIRS.map((pair) => [pair.use, pair] as const))('%s', (_use, pair) => {
    expect(contrastRatio(pair.mark, pair.background)).toBeGreaterThanOrEqual(AA_NON_TEXT);
  });
});
