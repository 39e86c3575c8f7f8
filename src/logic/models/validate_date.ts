import { DateTime } from './date_time';

/**
 * True when a typed date is a real calendar date written "dd.MM.yyyy" with a
 * four-digit year. "31.02.2024" is refused rather than stored as the 2nd of March,
 * and a year with letters in it is refused rather than cut short. The forms turn an
 * accepted text into local midnight with `DateTime.fromTypedDate`.
 */
export function validateDate(text: string): boolean {
  return DateTime.fromTypedDate(text) !== null;
}
