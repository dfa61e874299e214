/*
 * Checks the short time label against a fixed now, 18:00 local time on 14 March 2025, so no case
 * depends on the clock.
 */
import { DateTime } from '#/core/records/date_time';

import { formatUpdatedAt } from './format_updated_at';

/**
 * Date counts months from 0 and DateTime.local from 1, so March is 2 here and 3 in the table.
 */
const NOW = new Date(2025, 2, 14, 18, 0);

describe('formatUpdatedAt', () => {
  test.each([
    ['today at 15:07', DateTime.local(2025, 3, 14, 15, 7), '3:07 PM'],
    ['today just after midnight', DateTime.local(2025, 3, 14, 0, 5), '12:05 AM'],
    ['today at noon', DateTime.local(2025, 3, 14, 12, 0), '12:00 PM'],
    ['yesterday', DateTime.local(2025, 3, 13, 23, 59), 'Mar 13'],
    ['the same day a year before', DateTime.local(2024, 3, 14, 15, 7), 'Mar 14'],
    ['in January', DateTime.local(2025, 1, 5, 9, 0), 'Jan 5'],
  ])('%s shows %s', (_case, value, expected) => {
    expect(formatUpdatedAt(value, NOW)).toBe(expected);
  });

  test('a UTC time is shown in the device’s zone', () => {
    const utc = DateTime.fromJsDate(new Date(2025, 2, 14, 15, 7), { utc: true });
    expect(formatUpdatedAt(utc, NOW)).toBe('3:07 PM');
  });
});
