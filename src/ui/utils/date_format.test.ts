/*
 * Checks that a date is shown with the very fields it was written with, whether or not it ends in
 * Z, and that the zone the process runs in does not shift them.
 */
import { DateTime } from '../../logic/models/date_time';
import { runInTimeZone } from '../../test_support/zone_script';
import { formatDateTime, formatOptionalDateTime } from './date_format';

describe('formatDateTime', () => {
  it.each([
    ['2025-03-01T14:07:00.000Z', 'dd.MM.yyyy · HH:mm', '01.03.2025 · 14:07'],
    ['2025-03-01T14:07:00.000', 'HH:mm', '14:07'],
    ['2025-05-09T08:00:00.000Z', 'dd MMM yyyy', '09 мая 2025'],
  ])('%s as %s reads %s in any zone', (wire, pattern, expected) => {
    expect(formatDateTime(DateTime.parse(wire), pattern)).toBe(expected);
  });

  it('gives the fallback for no date', () => {
    expect(formatOptionalDateTime(null, 'dd.MM.yyyy', '-')).toBe('-');
  });
});

describe('formatDateTime in other zones', () => {
  // Offsets count minutes from local time to UTC, so Tokyo, nine hours ahead, is -540.
  it.each([
    ['Asia/Tokyo', -540],
    ['America/Los_Angeles', 480],
  ])('shows the stored fields unshifted in %s', (zone, offsetMinutes) => {
    // Shifted to Tokyo, 23:30 UTC would read 08:30 on 06.03, so `lateUtc` also catches a wrong
    // day.
    expect(runInTimeZone(__dirname, 'date_format_zone_check.ts', zone)).toEqual({
      offsetMinutes,
      utc: '05.03.2024 · 14:07',
      local: '05.03.2024 · 14:07',
      lateUtc: '05.03.2024 · 23:30',
    });
  });
});
