import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import type { DateTime } from '../../logic/models/date_time';

/** "dd MMM yyyy" with Russian month names, from the value's own fields (no zone conversion). */
export function formatDayMonthYear(value: DateTime): string {
  return format(value.toWallClockDate(), 'dd MMM yyyy', { locale: ru });
}
