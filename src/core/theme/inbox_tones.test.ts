/*
 * Checks that read inbox entries look weaker than unread ones in both appearances, by comparing
 * their contrasts on the same card colour.
 */
import { themes } from './appearance';
import { contrastRatio } from './contrast';
import { INBOX_TONES } from './inbox_tones';

describe.each(['light', 'dark'] as const)('inbox tones, %s', (scheme) => {
  const card = themes[scheme].colors.white;
  test.each(['title', 'message', 'date'] as const)('a read %s is fainter than an unread one', (part) => {
    const read = contrastRatio(INBOX_TONES[scheme].read[part], card);
    // On a #FFFFFF card the light dates give about 7.46 for #555555 and 4.61 for #757575, a step
    // of 1.62.
    const unread = contrastRatio(INBOX_TONES[scheme].unread[part], card);
    // Fainter by a step a reader can see, not a rounding.
    expect(unread / read).toBeGreaterThanOrEqual(1.3);
  });
});
