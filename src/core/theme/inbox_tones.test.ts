import { colors } from './colors';
import { contrastRatio } from './contrast';
import { INBOX_TONES } from './inbox_tones';

describe('inbox tones', () => {
  test.each(['title', 'message', 'date'] as const)('a read %s is lighter than an unread one', (part) => {
    const read = contrastRatio(INBOX_TONES.read[part], colors.white);
    const unread = contrastRatio(INBOX_TONES.unread[part], colors.white);
    // Lighter by a step a reader can see, not a rounding.
    expect(unread / read).toBeGreaterThanOrEqual(1.3);
  });
});
