import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfDay } from 'date-fns/endOfDay';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

/** The selectable span of a date picker; both ends count as selectable days. */
export interface DateRange {
  firstDate: Date;
  lastDate: Date;
}

export function isSelectableDay(day: Date, range: DateRange): boolean {
  return !isBefore(endOfDay(day), range.firstDate) && !isAfter(startOfDay(day), range.lastDate);
}

/** The date moved into the range (to its first or last day) when it lies outside. */
export function clampToRange(date: Date, range: DateRange): Date {
  if (isBefore(date, range.firstDate)) return startOfDay(range.firstDate);
  if (isAfter(date, range.lastDate)) return startOfDay(range.lastDate);
  return startOfDay(date);
}

/**
 * The weeks of a month view, Monday first as Russian calendars are: each week is
 * seven slots, null for the days of the neighbouring months.
 */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + 6) % 7;
  const next = addMonths(first, 1);
  const slots: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = first; isBefore(day, next); day = addDays(day, 1)) slots.push(day);
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < slots.length; i += 7) weeks.push(slots.slice(i, i + 7));
  return weeks;
}

/** Whether the month holds at least one selectable day. */
export function monthHasSelectableDays(month: Date, range: DateRange): boolean {
  const first = startOfMonth(month);
  const last = addDays(addMonths(first, 1), -1);
  return !isAfter(first, range.lastDate) && !isBefore(endOfDay(last), range.firstDate);
}
