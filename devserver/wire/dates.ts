const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

/** Days in a month of the proleptic Gregorian calendar; `month` counts from 1. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether the fields name a real moment: a calendar day of a year from 1 to 9999, hours 0-23,
 * minutes and seconds 0-59. The Date constructor would roll 31 February over into March and
 * read a two-digit year as 19xx, so nothing here goes through it unchecked.
 */
function isRealMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): boolean {
  return (
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/**
 * Reads an ISO-8601 text the way the app writes it: a text without a zone is local time (the
 * app sends typed dates as local midnight), one with "Z" or an offset is that instant.
 * Gives epoch milliseconds, or null for anything else, an impossible day or time included.
 */
export function parseIso(text: string): number | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', z, sign, oh = '0', om = '0'] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (!isRealMoment(year, month, day, hour, minute, second)) return null;
  if (Number(oh) > 23 || Number(om) > 59) return null;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  // setFullYear keeps years below 100 as they are, unlike the Date constructor.
  const date = new Date(0);
  if (z || sign) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    const offset = (Number(oh) * 60 + Number(om)) * 60_000;
    return sign === '+' ? date.getTime() - offset : sign === '-' ? date.getTime() + offset : date.getTime();
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

/** "yyyy-MM-dd" from an ISO text or a typed "dd.MM.yyyy"; null when it is neither or no real day. */
export function calendarDay(text: string): string | null {
  const typed = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (typed) {
    const [, d, m, y] = typed;
    return isRealMoment(Number(y), Number(m), Number(d)) ? `${y}-${m}-${d}` : null;
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (iso && parseIso(text) !== null) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  return null;
}

export function localDay(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A calendar day as the app reads dates without a zone: local midnight. */
export function dayToWire(day: string): string {
  return `${day}T00:00:00.000`;
}
