/*
 * Checks the two lenient readers, one for lists and one for dates. Both answer unreadable data
 * with a smaller result or null plus a log line, so each test swaps the log sink for one that
 * collects lines and puts the former one back afterwards.
 */
import { DateTime } from './date_time';
import { dateNullableFromJson, parseListSafely } from './parsers';
import { setLogSink } from '../services/log';
import { userJson } from './testing/samples';
import { UserModel } from './user/user_model';

let lines: string[] = [];
let restore: ReturnType<typeof setLogSink>;
// The sink looks up the variable `lines` at each call, so assigning a fresh array gives every test
// an empty log. Without the restore in `afterEach`, the collecting sink would stay in place after
// the tests.
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restore));

describe('parseListSafely', () => {
  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['an empty array', [], []],
    ['null elements only', [null, null], []],
  ])('gives an empty list for %s', (_, json, expected) => {
    expect(parseListSafely(json as unknown[] | null | undefined, UserModel.fromJson)).toEqual(expected);
  });

  it('keeps the readable elements in order and drops the rest', () => {
    // The null email makes this user unreadable while its id stays readable, which lets the log
    // name the dropped element.
    const broken = { ...userJson('user-9'), email: null };
    const users = parseListSafely([null, userJson('user-1'), broken, 'text', userJson('user-2')], UserModel.fromJson);
    expect(users.map((u) => u.id)).toEqual(['user-1', 'user-2']);
  });

  it('logs each dropped element by its error and id only, never its contents', () => {
    const broken = { ...userJson('user-9'), email: null };
    parseListSafely([broken, 7], UserModel.fromJson);
    // One line for each refused element. The number 7 has no id, so its line ends after the error
    // text.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^#error .*"email".*user-9/);
    for (const line of lines) {
      expect(line).not.toContain('+79001234567');
      expect(line).not.toContain('Смирнов');
    }
  });

  it('passes on errors that are not reading errors, which are bugs', () => {
    // Only a `JsonReadError` drops an element. Any other error leaves the loop at once, and no
    // partial list is returned.
    expect(() =>
      parseListSafely([1], () => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

describe('dateNullableFromJson', () => {
  // '01.05.2024' is the form `validateDate` accepts, but it is not one this parser reads, so a
  // typed date cannot be passed on as it is.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is no date', 'скоро'],
    ['a typed date', '01.05.2024'],
  ])('gives nothing for %s', (_, text) => {
    expect(dateNullableFromJson(text)).toBeNull();
  });

  it('carries a day beyond the month into the next one', () => {
    // February 2024 has 29 days, so day 30 lies one past its end and becomes 1 March.
    // `validateDate` differs here: it refuses 31.02.2024.
    expect(dateNullableFromJson('2024-02-30')?.equals(DateTime.local(2024, 3, 1))).toBe(true);
  });

  it('logs an unreadable text but not an empty one', () => {
    // The empty text returns before parsing, so only the second call logs. Its text is under the
    // 40-character limit and appears whole.
    dateNullableFromJson('');
    dateNullableFromJson('скоро');
    expect(lines).toEqual(['#error parsing date: скоро']);
  });
});
