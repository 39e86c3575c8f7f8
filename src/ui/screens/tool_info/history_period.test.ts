/*
 * Checks `historyPeriodText` against a table of seconds and expected texts: both sides of the
 * minute, hour and day limits, the Russian plural forms, and input that yields no text.
 */
import { historyPeriodText } from './history_period';

const kDay = 86_400;

describe('historyPeriodText', () => {
  // One second under a day is 1439 whole minutes, or 23.98 hours, which prints as 24.0.
  it.each([
    [45, null],
    [60, '1 минута'],
    [120, '2 минуты'],
    [300, '5 минут'],
    [660, '11 минут'],
    [1260, '21 минута'],
    [3599.9, '59 минут'],
    [3600, '1.0 час'],
    [5400, '1.5 часа'],
    [9000, '2.5 часа'],
    [16200, '4.5 часов'],
    [kDay - 1, '24.0 часа'],
    [kDay, '1 день'],
    [2 * kDay, '2 дня'],
    [5 * kDay, '5 дней'],
    [11 * kDay, '11 дней'],
    [21 * kDay, '21 день'],
    [112 * kDay, '112 дней'],
    [0, null],
    [-600, null],
    ['3600', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%p seconds read %p', (periodTime, text) => {
    expect(historyPeriodText(periodTime)).toBe(text);
  });
});
