import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import type { DateTime } from '../../logic/models/date_time';

/**
 * A stored date as the screens show it ("dd.MM.yyyy", "HH:mm", "dd MMM yyyy"), with
 * Russian month names and without a time-zone shift: the fields the server wrote are
 * the fields shown, whatever zone the phone is in.
 */
export function formatDateTime(value: DateTime, pattern: string): string {
  return format(value.toWallClockDate(), pattern, { locale: ru });
}

/** The same for an optional date; none gives `fallback`. */
export function formatOptionalDateTime(value: DateTime | null, pattern: string, fallback = ''): string {
  return value === null ? fallback : formatDateTime(value, pattern);
}
