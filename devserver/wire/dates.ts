const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

/**
 * Reads an ISO-8601 text the way the app writes it: a text without a zone is local time (the
 * app sends typed dates as local midnight), one with "Z" or an offset is that instant.
 * Gives epoch milliseconds, or null for anything else.
 */
export function parseIso(text: string): number | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', z, sign, oh, om = '0'] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] < 0 || fields[1] > 11 || fields[2] < 1 || fields[2] > 31) return null;
  if (z || sign) {
    const utc = Date.UTC(...fields);
    if (z) return utc;
    const offset = (Number(oh) * 60 + Number(om)) * 60_000;
    return sign === '+' ? utc - offset : utc + offset;
  }
  return new Date(...fields).getTime();
}

/** "yyyy-MM-dd" from an ISO text or a typed "dd.MM.yyyy"; null when it is neither. */
export function calendarDay(text: string): string | null {
  const typed = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (typed) {
    const [, d, m, y] = typed;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    if (Number(m) < 1 || Number(m) > 12 || Number(d) < 1 || Number(d) > 31) return null;
    return localDay(date);
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (iso && parseIso(text) !== null) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  return null;
}

export function localDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A calendar day as the app reads dates without a zone: local midnight. */
export function dayToWire(day: string): string {
  return `${day}T00:00:00.000`;
}
