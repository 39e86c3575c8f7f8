/*
 * Checks the chart's geometry as plain numbers, without rendering anything. Two helpers run the
 * path the widget uses: rows and today give a date range, the range feeds a painter, and the
 * painter's layout is compared with pixel positions worked out by hand. Dates are fixed, so no
 * result depends on the clock. With a day width of 2, an expected x is twice the whole days since
 * the range's minimum date.
 */
import { DateTime } from '../../../logic/models/date_time';
import { GanttData } from './gantt_data';
import {
  ganttDateRange,
  GanttHeaderPainter,
  GanttRowPainter,
  lastDayOfNextMonth,
  removeInvertedRows,
  wholeDaysBetween,
} from './gantt_layout';

/**
 * Year comes last because nearly all dates fall in 2026; the hour defaults to midnight.
 */
const at = (month: number, day: number, hour = 0, year = 2026) => DateTime.local(year, month, day, hour);

/**
 * Open by default; a completion date has to be passed to get a flag.
 */
const row = (start: DateTime, end: DateTime, completedAt: DateTime | null = null, id = 'r') =>
  new GanttData({ id, name: id, start, end, completedAt, isOverdue: false });

/**
 * With one row in the range, its own start is the minimum date, so its bar begins at 0. `today`
 * sets the range and the today line, while `now` only drives the overrun.
 */
function rowLayout(data: GanttData, today: DateTime, now: DateTime) {
  const range = ganttDateRange([data], today);
  return new GanttRowPainter(data, range.minDate, range.maxDate, 2, 40, today).layout(range.gridWidth, now);
}

function headerLayout(items: GanttData[], today: DateTime) {
  const range = ganttDateRange(items, today);
  return new GanttHeaderPainter(range.minDate, range.maxDate, 2, today).layout(range.gridWidth);
}

describe('day arithmetic', () => {
  // The negative case is -9 days and 9 hours: truncation gives -9 where rounding down would give
  // -10. The last case differs only in the microsecond field, so it fails if that field is left
  // out of the subtraction.
  it.each([
    ['10 days 9 hours', at(3, 10, 9), at(3, 20, 18), 10],
    ['a day short by one hour', at(3, 1, 10), at(3, 9, 9), 7],
    ['exactly eight days', at(3, 1, 10), at(3, 9, 10), 8],
    ['a negative duration truncates toward zero', at(3, 10, 9), at(3, 1), -9],
    ['one microsecond short of a day', DateTime.local(2026, 3, 1, 0, 0, 0, 0, 1), at(3, 2), 0],
  ])('counts whole 24-hour periods: %s', (_, a, b, days) => {
    expect(wholeDaysBetween(a, b)).toBe(days);
  });

  // From 16 December the code asks for month 14, which is 1 February 2027, and steps back 24 hours
  // to 31 January. The day and hour of `today` play no part.
  it.each([
    [at(3, 15, 12), at(4, 30)],
    [at(12, 16), DateTime.local(2027, 1, 31)],
    [at(11, 30, 23), at(12, 31)],
  ])('the last day of next month from %s is %s', (today, expected) => {
    expect(lastDayOfNextMonth(today).isAtSameMomentAs(expected)).toBe(true);
  });
});

describe('date range', () => {
  // From 10 March 09:00 to 30 April 00:00 is 50 days and 15 hours, cut to 50. The width adds one
  // day to the span: (50 + 1) * 2 = 102.
  it('follows the worked example: 50 whole days, a grid 102 wide', () => {
    const range = ganttDateRange([row(at(3, 10, 9), at(3, 20, 18))], at(3, 15, 12));
    expect(range.minDate.isAtSameMomentAs(at(3, 10, 9))).toBe(true);
    expect(range.maxDate.isAtSameMomentAs(at(4, 30))).toBe(true);
    expect(range.span).toBe(50);
    expect(range.gridWidth).toBe(102);
  });

  it('always reaches the last day of next month', () => {
    const range = ganttDateRange([row(at(10, 1), at(11, 10))], at(12, 16));
    expect(range.maxDate.isAtSameMomentAs(DateTime.local(2027, 1, 31))).toBe(true);
  });

  // With today on 10 January the floor is only 28 February, so the rows decide. The second row's
  // completion in September beats the first row's end in June, although its own planned end is
  // earlier.
  it('reaches the latest end or completion beyond it', () => {
    const items = [row(at(1, 5), at(6, 1)), row(at(2, 1), at(3, 1), at(9, 2, 8))];
    const range = ganttDateRange(items, at(1, 10));
    expect(range.minDate.isAtSameMomentAs(at(1, 5))).toBe(true);
    expect(range.maxDate.isAtSameMomentAs(at(9, 2, 8))).toBe(true);
  });
});

describe('clean-up', () => {
  // The kept row sits between two removed ones, so an index slip while splicing would show. Row b
  // starts one hour after its end on the same day, which proves that moments are compared, not
  // dates.
  it('removes rows that start after they end from the given list and keeps zero-length rows', () => {
    const keep = row(at(3, 1), at(3, 1), null, 'same');
    const items = [row(at(3, 2), at(3, 1), null, 'a'), keep, row(at(3, 5, 1), at(3, 5), null, 'b')];
    removeInvertedRows(items);
    expect(items).toEqual([keep]);
  });
});

describe('row painting', () => {
  // The end is 10 days and 9 hours after the start, so x is 20; today is 5 days and 3 hours after
  // it, so x is 10. The end is still ahead of `now`, hence no overrun.
  it('follows the worked example: bar 0 to 20 with "10" centred on 10, today line at 10, no overrun', () => {
    const layout = rowLayout(row(at(3, 10, 9), at(3, 20, 18)), at(3, 15, 12), at(3, 15, 12));
    expect(layout.bar).toEqual({ left: 0, right: 20 });
    expect(layout.barCount).toEqual({ centerX: 10, text: '10' });
    expect(layout.overrun).toBeNull();
    expect(layout.todayX).toBe(10);
    expect(layout.flagLeft).toBeNull();
    expect(layout.gridLineY).toBe(39.5);
  });

  // The limit is exclusive, so exactly 7 days stays without a number. The last case lasts 7 days
  // and 23 hours, which truncates to 7 as well.
  it.each([
    ['7 whole days', at(3, 1), at(3, 8), null],
    ['8 whole days', at(3, 1), at(3, 9), '8'],
    ['10:00 to 09:00 eight days later', at(3, 1, 10), at(3, 9, 9), null],
  ])('shows a bar count only above 7 days: %s', (_, start, end, text) => {
    const layout = rowLayout(row(start, end), at(3, 1), at(3, 1));
    expect(layout.barCount?.text ?? null).toBe(text);
  });

  it('gives a row that starts as it ends a bar of zero width', () => {
    const layout = rowLayout(row(at(3, 4, 5), at(3, 4, 5)), at(3, 1), at(3, 1));
    expect(layout.bar.right - layout.bar.left).toBe(0);
  });

  // The end lies 14 whole days after the start (x 28) and the current moment 24 (x 48). The count
  // is measured from the end itself: 10 days and 5 hours give 10.
  it('grows an overrun with its count to the current moment for an open row past its end', () => {
    const today = at(3, 25, 14);
    const layout = rowLayout(row(at(3, 1), at(3, 15, 9)), today, today);
    expect(layout.overrun).toEqual({ left: 28, right: 48 });
    expect(layout.overrunCount).toEqual({ centerX: 38, text: '10' });
  });

  it('takes the current moment, not the today of the chart, for the overrun', () => {
    const layout = rowLayout(row(at(3, 1), at(3, 15, 9)), at(3, 10), at(3, 25, 14));
    expect(layout.overrun).toEqual({ left: 28, right: 48 });
  });

  // The overrun stops at the completion, 17 days in (x 34), not at the current moment. Its 3 days
  // are too few for a count.
  it('draws a late completion as a short overrun without a count and flags the planned end', () => {
    const layout = rowLayout(row(at(3, 1), at(3, 15), at(3, 18)), at(3, 25), at(3, 25));
    expect(layout.overrun).toEqual({ left: 28, right: 34 });
    expect(layout.overrunCount).toBeNull();
    expect(layout.flagLeft).toBe(28 - 13);
  });

  // The current moment is well past the end in both cases, so only the completion check can
  // suppress the overrun. Completing exactly at the end does not count as late.
  it.each([
    ['before its end', at(3, 12)],
    ['at its end', at(3, 15)],
  ])('gives a row completed %s no overrun but a flag at the planned end', (_, completedAt) => {
    const layout = rowLayout(row(at(3, 1), at(3, 15), completedAt), at(3, 25), at(3, 25));
    expect(layout.overrun).toBeNull();
    expect(layout.flagLeft).toBe(15);
  });

  it('has no overrun while the end is still ahead', () => {
    const layout = rowLayout(row(at(3, 1), at(3, 15)), at(3, 14), at(3, 14, 23));
    expect(layout.overrun).toBeNull();
  });

  // Today lies before the minimum date, and a line there would fall left of the grid.
  it('has no today line when every row starts in the future', () => {
    const today = at(3, 1);
    const items = [row(at(3, 5), at(3, 20))];
    expect(rowLayout(items[0], today, today).todayX).toBeNull();
    expect(headerLayout(items, today).todayX).toBeNull();
  });
});

describe('header painting', () => {
  // 1 March is 9 days and 9 hours before the minimum, so x is -18 and the label, 12 further right,
  // starts at -6. 1 April is 21 whole days after it: separator at 42, label at 54.
  it('follows the worked example: March from -6 without a line, April at 42, closing line at 100', () => {
    const layout = headerLayout([row(at(3, 10, 9), at(3, 20, 18))], at(3, 15, 12));
    expect(layout.labels).toEqual([
      { text: 'Март\n2026', left: -6, top: 5 },
      { text: 'Апр\n2026', left: 54, top: 5 },
    ]);
    expect(layout.separators).toEqual([42]);
    expect(layout.closingX).toBe(100);
    expect(layout.todayX).toBe(10);
    expect(layout.gridLineY).toBe(39.5);
  });

  // 1 May is 19.5 days before the minimum; truncated to -19 it gives -38 + 12 = -26.
  it('starts the first label 26 pixels left of the grid when the range starts at noon on the 20th', () => {
    const layout = headerLayout([row(at(5, 20, 12), at(5, 25))], at(5, 21));
    expect(layout.labels[0]).toEqual({ text: 'Май\n2026', left: -26, top: 5 });
    expect(layout.separators).toEqual([22]);
    expect(layout.closingX).toBe(80);
  });

  // The second January shares its month number with the first but not its year, so it still gets a
  // separator: 13 labels, 12 lines.
  it('names every month and rolls into the next year', () => {
    const layout = headerLayout([row(at(1, 1), DateTime.local(2027, 1, 2))], at(1, 1));
    expect(layout.labels.map((label) => label.text.split('\n')[0])).toEqual([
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
      'Янв',
    ]);
    expect(layout.labels[12].text).toBe('Янв\n2027');
    expect(layout.separators).toHaveLength(12);
  });
});
