/*
 * Runs a table of typed texts through the e-mail rule, one test per row.
 */
import { isValidEmail } from './validators';

describe('isValidEmail', () => {
  const cases: [string, boolean][] = [
    ['worker@velmora.ru', true],
    ['ivan.petrov@mail.velmora.ru', true],
    ['a-b_c+d@sub-domain.example.com', true],
    ['"quoted local"@example.com', true],
    ['user@[192.168.1.10]', true],
    ['', false],
    ['user', false],
    ['user@localhost', false],
    ['ivan..petrov@velmora.ru', false],
    ['.ivan@velmora.ru', false],
    ['ivan.@velmora.ru', false],
    ['user@velmora.r', false],
    [' user@velmora.ru', false],
    ['user@velmora.ru ', false],
    ['us er@velmora.ru', false],
    ['user@@velmora.ru', false],
    ['user@velmora.ru1', false],
    ['user@[1234.1.1.1]', false],
    ['us(er@velmora.ru', false],
    ['user@почта.рф', false],
  ];

  it.each(cases)('%j gives %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
