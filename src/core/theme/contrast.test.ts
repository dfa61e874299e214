import { themes } from './appearance';
import { colors, darkColors, darkFeatureColors, featureColors } from './colors';
import {
  AA_BODY,
  AA_LARGE,
  AA_NON_TEXT,
  composite,
  contrastRatio,
  isLargeText,
  relativeLuminance,
} from './contrast';
import { controlOutlines, markColourPairs, textColourPairs } from './text_colour_pairs';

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
  ['rgba(66, 0, 123, 0.1)', '#FFFFFF', '#ECE6F2'],
  ['rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
  ['rgba(255, 255, 255, 1)', '#000000', '#FFFFFF'],
  ['#123456', '#FFFFFF', '#123456'],
])('%s over %s is seen as %s', (over, under, seen) => {
  expect(composite(over, under)).toBe(seen);
});

test.each([
  [24, false, true],
  [23, false, false],
  [18.66, true, true],
  [18, true, false],
])('text of %d px, bold %s, is large: %s', (size, bold, large) => {
  expect(isLargeText(size, bold)).toBe(large);
});

describe.each(['light', 'dark'] as const)('the %s appearance meets WCAG AA', (scheme) => {
  const theme = themes[scheme];
  test.each(textColourPairs(theme).map((pair) => [pair.use, pair] as const))('text: %s', (_use, pair) => {
    const needed = isLargeText(pair.fontSize, pair.bold) ? AA_LARGE : AA_BODY;
    expect(contrastRatio(pair.text, pair.background)).toBeGreaterThanOrEqual(needed);
  });
  test.each(controlOutlines(theme).map((pair) => [pair.use, pair] as const))('outline: %s', (_use, pair) => {
    expect(contrastRatio(pair.outline, pair.background)).toBeGreaterThanOrEqual(AA_LARGE);
  });
});

describe('the dark appearance', () => {
  it('has a colour of its own for every role but the scrim, the chips and the map', () => {
    const shared = Object.keys(colors).filter(
      (role) => colors[role as keyof typeof colors] === darkColors[role as keyof typeof colors],
    );
    expect(shared.sort()).toEqual(['chipText', 'neutralChip', 'scrim']);
    const sharedMarks = Object.keys(featureColors).filter(
      (role) =>
        featureColors[role as keyof typeof featureColors] ===
        darkFeatureColors[role as keyof typeof featureColors],
    );
    expect(sharedMarks.sort()).toEqual(
      ['currentPosition', 'mapIcon', 'mapLand', 'markerFill', 'markerRim', 'pushAccent'].sort(),
    );
  });

  it('draws pages darker than their text', () => {
    expect(relativeLuminance(darkColors.background)).toBeLessThan(relativeLuminance(darkColors.onSurface));
    expect(relativeLuminance(darkColors.white)).toBeLessThan(0.05);
  });
});

describe.each(['light', 'dark'] as const)(
  'the focus ring and the focused field outline stand out at 3:1 in the %s appearance',
  (scheme) => {
    test.each(markColourPairs(themes[scheme]).map((pair) => [pair.use, pair] as const))(
      '%s',
      (_use, pair) => {
        expect(contrastRatio(pair.mark, pair.background)).toBeGreaterThanOrEqual(AA_NON_TEXT);
      },
    );
  },
);
