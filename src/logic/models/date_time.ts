import { JsonObject, JsonReadError, jsonTypeName } from './json';

/**
 * A point in time that remembers whether it is a UTC value or a local wall-clock
 * value, with microseconds.
 *
 * Wire texts are read by our own ISO-8601 reader, never by `new Date(text)`: that
 * one accepts texts the server does not send, rejects some it does, and reads a
 * text without a zone in ways that differ between engines. A text with a zone
 * gives a UTC value that stays UTC (its fields are the UTC fields); a text without
 * one gives local time. Nothing here converts between the two unless asked to
 * (`toUtc`, `toLocal`). Out-of-range fields carry over into the next larger unit
 * (2024-02-30 is the 1st of March), which the server relies on.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond `millisecondsSinceEpoch`, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads a wire text; throws `JsonReadError` when it is not one. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new JsonReadError(`не дата: ${clip(text)}`);
    return value;
  }

  /** Reads a wire text, or gives null when it is not one. */
  static tryParse(text: string): DateTime | null {
    const m = ISO_TEXT.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    let minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : sixDigits(m[7]);
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      minute -= m[9] === '-' ? -offset : offset;
    }
    const millisecond = Math.floor(fraction / 1000);
    const ms = isUtc
      ? utcMs(year, month, day, hour, minute, second, millisecond)
      : localMs(year, month, day, hour, minute, second, millisecond);
    if (!inRange(ms)) return null;
    return new DateTime(ms, fraction % 1000, isUtc);
  }

  /** A local wall-clock value; fields beyond their range carry over. Throws `RangeError` outside the representable range. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC value; fields beyond their range carry over. Throws `RangeError` outside the representable range. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.build(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The instant of `date`, as a local value unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms) || !inRange(ms)) throw new RangeError(`вне диапазона дат: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Local midnight of a date typed as "dd.MM.yyyy", or null when the text is not a
   * real calendar date in that form with a four-digit year.
   */
  static fromTypedDate(text: string): DateTime | null {
    const m = TYPED_DATE.exec(text);
    if (m === null) return null;
    const day = Number(m[1]);
    const month = Number(m[2]);
    const year = Number(m[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return DateTime.local(year, month, day);
  }

  private static build(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isInteger)) throw new RangeError('поля даты должны быть целыми числами');
    const carried = millisecond + Math.floor(microsecond / 1000);
    const ms = isUtc
      ? utcMs(year, month, day, hour, minute, second, carried)
      : localMs(year, month, day, hour, minute, second, carried);
    if (!inRange(ms)) throw new RangeError('дата вне допустимого диапазона');
    return new DateTime(ms, ((microsecond % 1000) + 1000) % 1000, isUtc);
  }

  get year(): number {
    return this.fields().year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return this.fields().millisecond;
  }

  /** The instant as a JS Date (for comparisons and arithmetic; format with `toWallClockDate`). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * A Date whose local fields are this value's own fields: for a UTC value, the
   * UTC fields. Formatting helpers read local fields, so this is what screens hand them.
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return this.toDate();
    const f = this.fields();
    const date = new Date(0);
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same instant and the same kind (both UTC or both local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return d < 0 ? -1 : 1;
    const u = this.microsecond - other.microsecond;
    return u === 0 ? 0 : u < 0 ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  get hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const high = Math.floor(ms / 0x100000000) | 0;
    return (high ^ (ms | 0) ^ (this.microsecond << 20) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0;
  }

  /** The wire form: yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z] from the value's own fields. */
  toIso8601String(): string {
    const f = this.fields();
    const y = f.year;
    const year =
      y >= -9999 && y <= 9999 ? (y < 0 ? '-' + pad(-y, 4) : pad(y, 4)) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
      `.${pad(f.millisecond, 3)}${this.microsecond === 0 ? '' : pad(this.microsecond, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** So that a record that reaches `JSON.stringify` unconverted still carries the wire text. */
  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }

  private fields(): Fields {
    const d = new Date(this.millisecondsSinceEpoch);
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
        };
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// Year of 4 to 6 digits with an optional sign; optional "-" separators; an optional
// time after "T" or a space, each further part optional; a zone only after a time.
const ISO_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const TYPED_DATE = /^(\d\d)\.(\d\d)\.(\d{4})$/;

// The range of JS Date: ±100,000,000 days around the epoch.
const MAX_MS = 8.64e15;
const inRange = (ms: number): boolean => ms >= -MAX_MS && ms <= MAX_MS;

/** Microseconds of a fraction: its first six digits, padded on the right; later digits are ignored. */
function sixDigits(digits: string): number {
  let value = 0;
  for (let i = 0; i < 6; i++) value = value * 10 + (i < digits.length ? digits.charCodeAt(i) - 48 : 0);
  return value;
}

/** Days from 1970-01-01 to the first of the month; `month` may lie outside 1 to 12. */
function daysToMonthStart(year: number, month: number): number {
  const y0 = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5);
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcMs(year: number, month: number, day: number, h: number, min: number, s: number, ms: number): number {
  const days = daysToMonthStart(year, month) + day - 1;
  return days * 86400000 + ((h * 60 + min) * 60 + s) * 1000 + ms;
}

function localMs(year: number, month: number, day: number, h: number, min: number, s: number, ms: number): number {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so those go through setFullYear.
  if (year >= 100 || year < 0) return new Date(year, month - 1, day, h, min, s, ms).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, min, s, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return daysToMonthStart(year, month + 1) - daysToMonthStart(year, month);
}

// Error texts reach log lines; a long non-date text is cut so it cannot carry much else.
const clip = (text: string): string => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** A required date-time member: a JSON string the wire reader accepts. */
export function readRequiredDateTime(o: JsonObject, key: string): DateTime {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась дата, получено ${jsonTypeName(v)}`);
  const value = DateTime.tryParse(v);
  if (value === null) throw new JsonReadError(`"${key}": не дата: ${clip(v)}`);
  return value;
}

/** An optional date-time member: missing or null gives null; a present text must be readable. */
export function readOptionalDateTime(o: JsonObject, key: string): DateTime | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return readRequiredDateTime(o, key);
}

/** The wire text of an optional date-time. */
export const isoOrNull = (value: DateTime | null): string | null => (value === null ? null : value.toIso8601String());
