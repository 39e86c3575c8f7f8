/**
 * Run by the date formatter's test in a child process with TZ set, since a running
 * process cannot change its own zone: prints what the screens would show there.
 */
import { DateTime } from '../../../logic/models/date_time';
import { formatDateTime } from '../date_format';

const shown = (wire: string) => formatDateTime(DateTime.parse(wire), 'dd.MM.yyyy · HH:mm');

process.stdout.write(
  JSON.stringify({
    offsetMinutes: new Date(2024, 2, 5).getTimezoneOffset(),
    utc: shown('2024-03-05T14:07:00Z'),
    local: shown('2024-03-05T14:07:00'),
    lateUtc: shown('2024-03-05T23:30:00Z'),
  }),
);
