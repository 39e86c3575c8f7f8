/**
 * Run by the date-time test in a child process with TZ set, since a running process
 * cannot change its own zone: prints what local and UTC readings give there.
 */
import { DateTime } from '../date_time';

const pair = (text: string): [string, number] => {
  const value = DateTime.parse(text);
  return [value.toIso8601String(), value.millisecondsSinceEpoch];
};
const typed = DateTime.fromTypedDate('01.05.2024');
const late = DateTime.parse('2024-05-01T22:30:00Z').toWallClockDate();

process.stdout.write(
  JSON.stringify({
    offsetMinutes: new Date(2024, 0, 1).getTimezoneOffset(),
    localMidnight: pair('2024-05-01'),
    localTime: pair('2024-05-01T10:00:00'),
    utc: pair('2024-05-01T10:00:00Z'),
    offset: pair('2024-05-01T13:00:00+03:00'),
    localOfUtc: DateTime.parse('2024-05-01T10:00:00Z').toLocal().toIso8601String(),
    utcOfLocal: DateTime.parse('2024-05-01T10:00:00').toUtc().toIso8601String(),
    sameMoment: [
      DateTime.parse('2024-05-01T10:00:00Z').isAtSameMomentAs(DateTime.parse('2024-05-01T15:00:00')),
      DateTime.parse('2024-05-01T10:00:00Z').equals(DateTime.parse('2024-05-01T15:00:00')),
    ],
    typed: typed === null ? null : [typed.toIso8601String(), typed.millisecondsSinceEpoch],
    wallClockOfUtc: [late.getDate(), late.getHours()],
  }),
);
