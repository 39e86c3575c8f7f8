/*
 * Checks how `DateTime` reads, compares and writes dates. Tables of texts go in through `tryParse`
 * and come out through `toIso8601String`, so one row exercises both the reader and the writer. A
 * random property then holds the two readers behind `tryParse` to the same answers. Most expected
 * local instants come from `Date` itself, which keeps them right in whatever zone the machine
 * uses. The last test fixes the zone instead, because on a machine set to UTC a mix-up of local
 * and UTC would give the same numbers.
 */
import * as fc from 'fast-check';

import { runInTimeZone } from '../../test_support/zone_script';
import { DateTime } from './date_time';

/**
 * Turns the null of `tryParse` into an error that names the text, so an unreadable row fails with
 * its cause and callers get a non-null value.
 */
const read = (text: string): DateTime => {
  const value = DateTime.tryParse(text);
  if (value === null) throw new Error(`did not read ${text}`);
  return value;
};

describe('DateTime', () => {
  // Results without Z hold in any zone, since the writer uses the stored fields and not the
  // instant. An offset is taken off the minutes and the carry does the rest: 13:15:30+03:00
  // becomes hour 13, minute 15 - 180 = -165, which is 10:15:30 UTC. Month 13 of 2024 rolls into
  // January 2025, and month 0 into December 2023. A seventh fraction digit is dropped, not
  // rounded.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501', '2024-05-01T00:00:00.000'],
    ['2024-0501', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000'],
    ['2024-05-01 10:15', '2024-05-01T10:15:00.000'],
    ['2024-05-01T1015', '2024-05-01T10:15:00.000'],
    ['2024-05-01T10:15:30', '2024-05-01T10:15:30.000'],
    ['2024-05-01T101530', '2024-05-01T10:15:30.000'],
    ['2024-05-01T10:15:30.5', '2024-05-01T10:15:30.500'],
    ['2024-05-01T10:15:30,123456', '2024-05-01T10:15:30.123456'],
    ['2024-05-01T10:15:30.1234567', '2024-05-01T10:15:30.123456'],
    ['2024-05-01T10:15:30.000001', '2024-05-01T10:15:30.000001'],
    ['2024-05-01T10:15:30Z', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15:30z', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15:30 Z', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T10:15Z', '2024-05-01T10:15:00.000Z'],
    ['2024-05-01T13:15:30+03:00', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T13:15:30+0300', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T13:15:30 +03', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T07:15:30-03:00', '2024-05-01T10:15:30.000Z'],
    ['2024-05-01T00:30:00.25+01:00', '2024-04-30T23:30:00.250Z'],
    ['2024-05-01T12:00:00.000+05:30', '2024-05-01T06:30:00.000Z'],
    ['2024-02-30', '2024-03-01T00:00:00.000'],
    ['2024-13-01', '2025-01-01T00:00:00.000'],
    ['2024-00-10', '2023-12-10T00:00:00.000'],
    ['2024-05-00', '2024-04-30T00:00:00.000'],
    ['2024-05-01T24:00:00', '2024-05-02T00:00:00.000'],
    ['2024-05-01T10:60:00Z', '2024-05-01T11:00:00.000Z'],
    ['2024-12-31T23:59:60Z', '2025-01-01T00:00:00.000Z'],
    ['+002024-05-01', '2024-05-01T00:00:00.000'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['0050-06-15', '0050-06-15T00:00:00.000'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['-0001-05-01', '-0001-05-01T00:00:00.000'],
    ['012345-05-01', '+012345-05-01T00:00:00.000'],
    ['-012345-05-01T00:00:00Z', '-012345-05-01T00:00:00.000Z'],
  ])('reads %s and writes it as %s', (text, written) => {
    expect(read(text).toIso8601String()).toBe(written);
  });

  // A zone needs a time before it, month and day need two digits each, and no space may surround
  // the text. The last two rows have a valid shape but lie one day beyond the range of a JS Date,
  // which runs from -271821-04-20 to 275760-09-13, both at midnight UTC.
  it.each([
    '',
    '2024',
    '2024-5-01',
    '2024-05-1',
    '2024-05-01T',
    '2024-05-01T1',
    '2024-05-01Z',
    '2024-05-01+03:00',
    '2024-05-01T10:15:30.',
    '2024-05-01T10:15:30+3',
    '2024-05-01T10:15:30+03:0',
    '2024-05-01T10:15:30.123Zjunk',
    '2024-05-01T10:15:30+03:00 ',
    ' 2024-05-01',
    '2024/05/01',
    '01.05.2024',
    '1234567-01-01',
    '٢٠٢٤-05-01',
    'not a date',
    '275760-09-14',
    '-271821-04-19T00:00:00Z',
  ])('refuses %p', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    // `toThrow` with a string looks for it inside the message, so the clipped text that follows is
    // not compared.
    expect(() => DateTime.parse(text)).toThrow('не дата');
  });

  it('keeps a zoned text in UTC and an unzoned one as local wall-clock time', () => {
    const utc = read('2024-05-01T10:00:00Z');
    const offset = read('2024-05-01T13:00:00+03:00');
    const local = read('2024-05-01T10:00:00');
    expect([utc.isUtc, offset.isUtc, local.isUtc]).toEqual([true, true, false]);
    expect(utc.hour).toBe(10);
    expect(offset.hour).toBe(10);
    expect(local.hour).toBe(10);
    // `Date` counts months from 0 and `DateTime` from 1, so the 4 here is May.
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10));
    expect(local.millisecondsSinceEpoch).toBe(new Date(2024, 4, 1, 10).getTime());
  });

  it('compares by instant and kind', () => {
    const rows: [string, string, boolean][] = [
      ['2024-05-01T10:00:00Z', '2024-05-01T13:00:00+03:00', true],
      ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z', true],
      ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000', true],
      ['2024-05-01T10:00:00.000001', '2024-05-01T10:00:00', false],
      ['2024-02-30', '2024-03-01', true],
    ];
    // The pair is repeated on both sides so that a failing row shows which texts were compared.
    for (const [a, b, equal] of rows) expect([a, b, read(a).equals(read(b))]).toEqual([a, b, equal]);
    // Same instant, different kinds: equal moments, unequal values.
    const sameMomentLocal = DateTime.fromDate(new Date(Date.UTC(2024, 4, 1, 10))).toIso8601String();
    expect(read('2024-05-01T10:00:00Z').isAtSameMomentAs(read(sameMomentLocal))).toBe(true);
    expect(read('2024-05-01T10:00:00Z').equals(read(sameMomentLocal))).toBe(false);
    // Equal values must hash alike, however their texts were spelled.
    expect(read('2024-05-01T10:00:00Z').hashCode).toBe(read('2024-05-01T13:00:00+03:00').hashCode);
    expect(read('2024-05-01T10:00:00.000001Z').isAfter(read('2024-05-01T10:00:00Z'))).toBe(true);
    // Before the epoch microseconds still count forwards: this value is -1 ms plus 999 µs, so
    // comparing milliseconds first and microseconds second puts it just below zero.
    expect(read('1969-12-31T23:59:59.999999Z').isBefore(read('1970-01-01T00:00:00Z'))).toBe(true);
  });

  it('writes the value’s own fields, microseconds only when present and years outside four digits with a sign', () => {
    // 1500 microseconds split into 1 ms and 500 µs, hence .001500. Year 9999 stays at four digits,
    // while 10000 takes a sign and six.
    const rows: [DateTime, string][] = [
      [DateTime.utc(2024, 5, 1, 10, 0, 0), '2024-05-01T10:00:00.000Z'],
      [DateTime.local(2024, 5, 1, 10, 0, 0, 7), '2024-05-01T10:00:00.007'],
      [DateTime.utc(2024, 5, 1, 10, 0, 0, 7, 42), '2024-05-01T10:00:00.007042Z'],
      [DateTime.utc(2024, 5, 1, 0, 0, 0, 0, 1500), '2024-05-01T00:00:00.001500Z'],
      [DateTime.local(9999, 12, 31), '9999-12-31T00:00:00.000'],
      [DateTime.local(10000, 1, 1), '+010000-01-01T00:00:00.000'],
      [DateTime.utc(-9999, 1, 1), '-9999-01-01T00:00:00.000Z'],
      [DateTime.utc(-10000, 1, 1), '-010000-01-01T00:00:00.000Z'],
      [DateTime.utc(2024, 1, 1).toLocal(), DateTime.fromDate(new Date(Date.UTC(2024, 0, 1))).toIso8601String()],
      [DateTime.local(2024, 1, 1).toUtc(), new Date(2024, 0, 1).toISOString()],
    ];
    for (const [value, text] of rows) expect(value.toIso8601String()).toBe(text);
    expect(JSON.stringify({ at: DateTime.utc(2024, 5, 1) })).toBe('{"at":"2024-05-01T00:00:00.000Z"}');
  });

  it('gives screens a Date to format whose local fields are the value’s fields', () => {
    // In a zone at +03:00 the plain instant would show 01:30 on the 2nd; the wall-clock Date keeps
    // 22:30 on the 1st, at the price of being a different instant.
    const utc = read('2024-05-01T22:30:00Z').toWallClockDate();
    expect([utc.getDate(), utc.getHours(), utc.getMinutes()]).toEqual([1, 22, 30]);
    const local = read('2024-05-01T22:30:00').toWallClockDate();
    expect([local.getDate(), local.getHours()]).toEqual([1, 22]);
    expect(DateTime.fromDate(new Date(2024, 4, 1, 9)).toIso8601String()).toBe('2024-05-01T09:00:00.000');
    expect(DateTime.fromDate(new Date(Date.UTC(2024, 4, 1, 9)), true).toIso8601String()).toBe(
      '2024-05-01T09:00:00.000Z',
    );
  });

  // Typed dates do not carry over as wire texts do: 31.02.2024 gives null because February 2024
  // has 29 days, whereas the wire text 2024-02-30 reads as the 1st of March.
  it.each([
    ['01.05.2024', '2024-05-01T00:00:00.000'],
    ['29.02.2024', '2024-02-29T00:00:00.000'],
    ['31.12.0001', '0001-12-31T00:00:00.000'],
    ['31.02.2024', null],
    ['29.02.2023', null],
    ['31.04.2024', null],
    ['00.05.2024', null],
    ['01.13.2024', null],
    ['01.05.20ab', null],
    ['1.05.2024', null],
    ['01.05.24', null],
    ['01-05-2024', null],
    ['', null],
  ])('turns the typed date %p into local midnight %p', (text, written) => {
    const value = DateTime.fromTypedDate(text);
    expect(value === null ? null : value.toIso8601String()).toBe(written);
    if (value !== null) expect(value.isUtc).toBe(false);
  });

  it('reads the usual server shapes exactly as the general grammar does', () => {
    // Going up to 99 makes months, days and times overflow often, so the carry is compared as
    // well.
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const shape = fc.record({
      year: fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
      month: two(99),
      day: two(99),
      time: fc.option(fc.tuple(two(99), two(99), two(99)), { nil: undefined }),
      fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
      zone: fc.constantFrom('', 'Z', 'z', '+03:00', '-0530', '+12', '-00:45'),
    });
    fc.assert(
      fc.property(shape, ({ year, month, day, time, fraction, zone }) => {
        let text = `${year}-${month}-${day}`;
        // Without the dash at index 4 the quick reader gives up, so this spelling goes to the
        // regular expression. There the year first takes six digits, then backs off to four, as
        // month and day need the other four.
        let compact = `${year}${month}${day}`;
        if (time !== undefined) {
          // Fraction and zone are used only together with a time, since neither is accepted after
          // a bare date.
          const tail = (fraction === undefined ? '' : `.${fraction}`) + zone;
          text += `T${time.join(':')}${tail}`;
          compact += `T${time.join('')}${tail.replace(':', '')}`;
        }
        const a = DateTime.tryParse(text);
        const b = DateTime.tryParse(compact);
        expect(a === null ? null : a.toIso8601String()).toBe(b === null ? null : b.toIso8601String());
        // `equals` is false for null, so this also fails when only the compact text is refused.
        expect(a === null || a.equals(b)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps local texts as wall-clock times in a zone east of UTC', () => {
    // This zone is five hours ahead of UTC, so local midnight on the 1st of May is 19:00 UTC on
    // the 30th of April (month 3 in `Date.UTC`). The offset is negative because JS counts it as
    // UTC minus local time.
    expect(runInTimeZone(__dirname, 'local_zone_check.ts', 'Asia/Yekaterinburg')).toEqual({
      offsetMinutes: -300,
      localMidnight: ['2024-05-01T00:00:00.000', Date.UTC(2024, 3, 30, 19)],
      localTime: ['2024-05-01T10:00:00.000', Date.UTC(2024, 4, 1, 5)],
      utc: ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10)],
      offset: ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10)],
      localOfUtc: '2024-05-01T15:00:00.000',
      utcOfLocal: '2024-05-01T05:00:00.000Z',
      sameMoment: [true, false],
      typed: ['2024-05-01T00:00:00.000', Date.UTC(2024, 3, 30, 19)],
      wallClockOfUtc: [1, 22],
    });
  });
});
