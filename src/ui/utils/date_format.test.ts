import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { DateTime } from '../../logic/models/date_time';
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
  it.each([
    ['Asia/Tokyo', -540],
    ['America/Los_Angeles', 480],
  ])('shows the stored fields unshifted in %s', (zone, offsetMinutes) => {
    const script = path.join(__dirname, 'testing', 'date_format_zone_check.ts');
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({
      offsetMinutes,
      utc: '05.03.2024 · 14:07',
      local: '05.03.2024 · 14:07',
      lateUtc: '05.03.2024 · 23:30',
    });
  });
});
