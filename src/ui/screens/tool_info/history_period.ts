/** The Russian form of a word for a whole number: one ("день"), few ("дня") or many ("дней"). */
export function russianPlural(n: number, one: string, few: string, many: string): string {
  const abs = Math.abs(n);
  const lastTwo = abs % 100;
  if (lastTwo >= 11 && lastTwo <= 19) return many;
  const last = abs % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/**
 * How long the receiver of a movement kept the tool, from the server's `period_time`
 * (seconds; anything that is not a number gives no text): days from a whole day on, hours
 * with one decimal from an hour on, whole minutes below, and no text under a minute.
 */
export function historyPeriodText(periodTime: unknown): string | null {
  const minutes =
    typeof periodTime === 'number' && Number.isFinite(periodTime) ? Math.trunc(Math.trunc(periodTime) / 60) : 0;
  if (minutes >= 1440) {
    const days = Math.trunc(Math.trunc(minutes / 60) / 24);
    return `${days} ${russianPlural(days, 'день', 'дня', 'дней')}`;
  }
  if (minutes >= 60) {
    const hours = minutes / 60;
    // Halves away from zero, whatever the floating-point value of the quotient.
    const rounded = Math.round(hours + Number.EPSILON);
    return `${hours.toFixed(1)} ${russianPlural(rounded, 'час', 'часа', 'часов')}`;
  }
  if (minutes >= 1) return `${minutes} ${russianPlural(minutes, 'минута', 'минуты', 'минут')}`;
  return null;
}
