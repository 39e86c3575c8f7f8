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
  /** The instant in milliseconds; for a local value worked out on first use. */
  private instantMs: number;

  private constructor(
    /** UTC: milliseconds since the epoch. Local: the wall-clock fields counted as if they were UTC. */
    private readonly fieldsMs: number,
    /** The microseconds beyond the milliseconds, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    this.instantMs = isUtc ? fieldsMs : NaN;
  }

  /** Reads a wire text; throws `JsonReadError` when it is not one. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new JsonReadError(`не дата: ${clip(text)}`);
    return value;
  }

  /** Reads a wire text, or gives null when it is not one. */
  static tryParse(text: string): DateTime | null {
    const common = parseCommonShape(text, DateTime.fromFields);
    if (common !== undefined) return common;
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
    return DateTime.fromFields(
      isUtc,
      year,
      month,
      day,
      hour,
      minute,
      second,
      Math.floor(fraction / 1000),
      fraction % 1000,
    );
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

  /** The instant of `date`: a local value showing the device's wall clock, or a UTC value. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms) || !inRange(ms)) throw new RangeError(`вне диапазона дат: ${ms}`);
    if (isUtc) return new DateTime(ms, 0, true);
    const value = new DateTime(wallMsOf(new Date(ms)), 0, false);
    value.instantMs = ms;
    return value;
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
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

  /** Fields as read or given, carried over; null outside the representable range. */
  private static fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime | null {
    const fieldsMs = utcMs(year, month, day, hour, minute, second, millisecond);
    if (!inRange(fieldsMs)) return null;
    const value = new DateTime(fieldsMs, microsecond, isUtc);
    // Only near the ends of the range can a local time fall outside it once its zone is applied.
    if (!isUtc && Math.abs(fieldsMs) > MAX_MS - 2 * DAY_MS && !inRange(value.millisecondsSinceEpoch)) return null;
    return value;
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
    const ms = millisecond + Math.floor(microsecond / 1000);
    const us = microsecond - Math.floor(microsecond / 1000) * 1000;
    const value = DateTime.fromFields(isUtc, year, month, day, hour, minute, second, ms, us);
    if (value === null) throw new RangeError('дата вне допустимого диапазона');
    return value;
  }

  /** Milliseconds since the epoch. */
  get millisecondsSinceEpoch(): number {
    if (Number.isNaN(this.instantMs)) {
      const f = this.fields();
      this.instantMs = localMs(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
    }
    return this.instantMs;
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
    const f = this.fields();
    return new Date(localMs(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond));
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const value = new DateTime(wallMsOf(new Date(this.fieldsMs)), this.microsecond, false);
    value.instantMs = this.fieldsMs;
    return value;
  }

  /** The same instant and the same kind (both UTC or both local). */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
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
    const d = new Date(this.fieldsMs);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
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
const DAY_MS = 86400000;
const inRange = (ms: number): boolean => ms >= -MAX_MS && ms <= MAX_MS;

type FieldsMaker = (
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
) => DateTime | null;

// Bounds are checked before every read: reading past the end deoptimises the scanner.
const digitAt = (text: string, i: number): number => {
  if (i >= text.length) return -1;
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
};

const codeAt = (text: string, i: number): number => (i < text.length ? text.charCodeAt(i) : -1);

const twoDigits = (text: string, i: number): number => {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
};

/**
 * The shapes the server sends ("2024-05-01", "2024-05-01T10:00:00", with or without a
 * fraction, "Z" or an offset "+03:00"), read without the regular expression: list
 * answers carry thousands of dates. Gives undefined for any other text, which then
 * goes to the full reader; every text read here reads the same there.
 */
function parseCommonShape(t: string, make: FieldsMaker): DateTime | null | undefined {
  const n = t.length;
  if (n !== 10 && n < 19) return undefined;
  const y1 = twoDigits(t, 0);
  const y2 = twoDigits(t, 2);
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if (y1 < 0 || y2 < 0 || month < 0 || day < 0 || codeAt(t, 4) !== 45 || codeAt(t, 7) !== 45) return undefined;
  const year = y1 * 100 + y2;
  if (n === 10) return make(false, year, month, day, 0, 0, 0, 0, 0);
  const sep = codeAt(t, 10);
  const hour = twoDigits(t, 11);
  const minute = twoDigits(t, 14);
  const second = twoDigits(t, 17);
  if ((sep !== 84 && sep !== 32) || hour < 0 || minute < 0 || second < 0) return undefined;
  if (codeAt(t, 13) !== 58 || codeAt(t, 16) !== 58) return undefined;
  let i = 19;
  let fraction = 0;
  const mark = codeAt(t, i);
  if (mark === 46 || mark === 44) {
    i++;
    let digits = 0;
    for (let d = digitAt(t, i); d >= 0; d = digitAt(t, ++i)) {
      if (digits < 6) fraction = fraction * 10 + d;
      digits++;
    }
    if (digits === 0) return undefined;
    for (; digits < 6; digits++) fraction *= 10;
  }
  const ms = Math.floor(fraction / 1000);
  const us = fraction % 1000;
  if (i === n) return make(false, year, month, day, hour, minute, second, ms, us);
  const zone = codeAt(t, i);
  if ((zone === 90 || zone === 122) && i + 1 === n) return make(true, year, month, day, hour, minute, second, ms, us);
  if (zone !== 43 && zone !== 45) return undefined;
  const offsetHours = twoDigits(t, i + 1);
  if (offsetHours < 0) return undefined;
  let offset = offsetHours * 60;
  if (i + 3 !== n) {
    const at = codeAt(t, i + 3) === 58 ? i + 4 : i + 3;
    const offsetMinutes = twoDigits(t, at);
    if (offsetMinutes < 0 || at + 2 !== n) return undefined;
    offset += offsetMinutes;
  }
  return make(true, year, month, day, hour, minute - (zone === 45 ? -offset : offset), second, ms, us);
}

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

/** The wall-clock fields of a Date's local time, counted as if they were UTC. */
function wallMsOf(d: Date): number {
  return utcMs(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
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

/** A required date-time value (of the member `key`): a JSON string the wire reader accepts. */
export function dateTimeOf(v: unknown, key: string): DateTime {
  if (typeof v !== 'string') throw new JsonReadError(`"${key}": ожидалась дата, получено ${jsonTypeName(v)}`);
  const value = DateTime.tryParse(v);
  if (value === null) throw new JsonReadError(`"${key}": не дата: ${clip(v)}`);
  return value;
}

export function optionalDateTimeOf(v: unknown, key: string): DateTime | null {
  if (v === undefined || v === null) return null;
  return dateTimeOf(v, key);
}

/** A required date-time member. */
export function readRequiredDateTime(o: JsonObject, key: string): DateTime {
  return dateTimeOf(o[key], key);
}

/** An optional date-time member: missing or null gives null; a present text must be readable. */
export function readOptionalDateTime(o: JsonObject, key: string): DateTime | null {
  return optionalDateTimeOf(o[key], key);
}

/** The wire text of an optional date-time. */
export const isoOrNull = (value: DateTime | null): string | null => (value === null ? null : value.toIso8601String());
