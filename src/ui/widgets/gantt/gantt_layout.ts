import { DateTime } from '../../../logic/models/date_time';
import type { GanttData } from './gantt_data';

/**
 * The chart's geometry as plain numbers, so the drawing components only place what
 * is worked out here. Every position comes from whole 24-hour periods (not calendar
 * days), truncated toward zero, counted from the minimum date.
 */

export const kGanttDayWidth = 2;
export const kGanttRowHeight = 40;
export const kGanttHeaderHeight = 40;
export const kGanttBarTop = 8;
export const kGanttBarHeight = 24;
export const kGanttNameColumnFactor = 0.3;
/** Bars and overruns of more whole days than this carry their day count. */
export const kGanttCountMinDays = 7;

export const kGanttMonthLabels = [
  'Янв',
  'Фев',
  'Март',
  'Апр',
  'Май',
  'Июнь',
  'Июль',
  'Авг',
  'Сент',
  'Окт',
  'Нояб',
  'Дек',
] as const;

const kDayMicroseconds = 86_400_000_000;
const kDayMilliseconds = 86_400_000;

/** Whole 24-hour periods from `a` to `b`; a negative duration truncates toward zero too. */
export function wholeDaysBetween(a: DateTime, b: DateTime): number {
  const us = (b.millisecondsSinceEpoch - a.millisecondsSinceEpoch) * 1000 + (b.microsecond - a.microsecond);
  return Math.trunc(us / kDayMicroseconds);
}

/** 24 hours before the local midnight that starts the month after next. */
export function lastDayOfNextMonth(today: DateTime): DateTime {
  // Month fields past 12 carry into the next year.
  const afterNext = DateTime.local(today.year, today.month + 2, 1);
  return DateTime.fromMillisecondsSinceEpoch(afterNext.millisecondsSinceEpoch - kDayMilliseconds);
}

/**
 * Removes, in place, every row that starts after it ends: the caller's list is the
 * one the chart draws, so it shrinks too. A row that starts as it ends stays.
 */
export function removeInvertedRows(items: GanttData[]): void {
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i].start.isAfter(items[i].end)) items.splice(i, 1);
  }
}

export interface GanttDateRange {
  minDate: DateTime;
  maxDate: DateTime;
  /** Whole days from the minimum to the maximum date. */
  span: number;
  /** Width of the header and of every row canvas. */
  gridWidth: number;
}

/** The range of a non-empty list of rows; the grid always reaches the last day of next month. */
export function ganttDateRange(
  items: readonly GanttData[],
  today: DateTime,
  dayWidth = kGanttDayWidth,
): GanttDateRange {
  if (items.length === 0) throw new RangeError('no rows');
  let minDate = items[0].start;
  let maxDate = items[0].end;
  for (const row of items) {
    if (row.start.isBefore(minDate)) minDate = row.start;
    if (row.end.isAfter(maxDate)) maxDate = row.end;
    if (row.completedAt !== null && row.completedAt.isAfter(maxDate)) maxDate = row.completedAt;
  }
  const floor = lastDayOfNextMonth(today);
  if (maxDate.isBefore(floor)) maxDate = floor;
  const span = wholeDaysBetween(minDate, maxDate);
  return { minDate, maxDate, span, gridWidth: (span + 1) * dayWidth };
}

const positionOf = (minDate: DateTime, dayWidth: number, t: DateTime): number =>
  dayWidth * wholeDaysBetween(minDate, t);

const todayXOf = (minDate: DateTime, maxDate: DateTime, dayWidth: number, today: DateTime): number | null =>
  today.isBefore(minDate) || today.isAfter(maxDate) ? null : positionOf(minDate, dayWidth, today);

export interface GanttSpan {
  left: number;
  right: number;
}

export interface GanttCount {
  /** The number's text is centred on this x. */
  centerX: number;
  text: string;
}

export interface GanttRowLayout {
  width: number;
  height: number;
  bar: GanttSpan;
  barCount: GanttCount | null;
  overrun: GanttSpan | null;
  overrunCount: GanttCount | null;
  /** Y of the 1-pixel line under the row. */
  gridLineY: number;
  todayX: number | null;
  /** Left edge of the completion flag, at the planned end; null for rows not completed. */
  flagLeft: number | null;
}

const countOf = (days: number, left: number, right: number): GanttCount | null =>
  days > kGanttCountMinDays ? { centerX: (left + right) / 2, text: String(days) } : null;

/** What one row canvas shows; `now` is the moment the overrun grows to. */
export class GanttRowPainter {
  constructor(
    readonly data: GanttData,
    readonly minDate: DateTime,
    readonly maxDate: DateTime,
    readonly dayWidth: number,
    readonly rowHeight: number,
    readonly today: DateTime,
  ) {}

  x(t: DateTime): number {
    return positionOf(this.minDate, this.dayWidth, t);
  }

  layout(width: number, now: DateTime): GanttRowLayout {
    const { start, end, completedAt } = this.data;
    const bar = { left: this.x(start), right: this.x(end) };
    let overrun: GanttSpan | null = null;
    let overrunCount: GanttCount | null = null;
    // A completion on or before the planned end never overruns, however late it is now.
    if (end.isBefore(now) && (completedAt === null || completedAt.isAfter(end))) {
      const until = completedAt ?? now;
      overrun = { left: this.x(end), right: this.x(until) };
      overrunCount = countOf(wholeDaysBetween(end, until), overrun.left, overrun.right);
    }
    return {
      width,
      height: this.rowHeight,
      bar,
      barCount: countOf(wholeDaysBetween(start, end), bar.left, bar.right),
      overrun,
      overrunCount,
      gridLineY: this.rowHeight - 0.5,
      todayX: todayXOf(this.minDate, this.maxDate, this.dayWidth, this.today),
      flagLeft: completedAt === null ? null : this.x(end) - 13,
    };
  }
}

export interface GanttMonthLabel {
  /** The month's name, a line break, the year. */
  text: string;
  left: number;
  top: number;
}

export interface GanttHeaderLayout {
  width: number;
  height: number;
  labels: GanttMonthLabel[];
  /** X of the line before every month but the first. */
  separators: number[];
  /** X of the line at the maximum date. */
  closingX: number;
  gridLineY: number;
  todayX: number | null;
}

/** What the month header shows above the grid. */
export class GanttHeaderPainter {
  constructor(
    readonly minDate: DateTime,
    readonly maxDate: DateTime,
    readonly dayWidth: number,
    readonly today: DateTime,
  ) {}

  x(t: DateTime): number {
    return positionOf(this.minDate, this.dayWidth, t);
  }

  layout(width: number): GanttHeaderLayout {
    const labels: GanttMonthLabel[] = [];
    const separators: number[] = [];
    // The first month starts on or before the minimum date, so its label may begin left of the grid.
    let m = DateTime.local(this.minDate.year, this.minDate.month, 1);
    while (!m.isAfter(this.maxDate)) {
      labels.push({ text: `${kGanttMonthLabels[m.month - 1]}\n${m.year}`, left: this.x(m) + 12, top: 5 });
      if (m.month !== this.minDate.month || m.year !== this.minDate.year) separators.push(this.x(m));
      m = DateTime.local(m.year, m.month + 1, 1);
    }
    return {
      width,
      height: kGanttHeaderHeight,
      labels,
      separators,
      // The loop always ends on a month past the maximum date, which closes the grid there.
      closingX: this.x(this.maxDate),
      gridLineY: kGanttHeaderHeight - 0.5,
      todayX: todayXOf(this.minDate, this.maxDate, this.dayWidth, this.today),
    };
  }
}
