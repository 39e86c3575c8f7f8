import { digitsOnly, formatDateInput } from './date_input_formatter';

describe('formatDateInput', () => {
  const cases: [string, string | null][] = [
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['1234', '12.34'],
    ['12345', '12.34.5'],
    ['12032024', '12.03.2024'],
    // the last digit of 12.34.5 deleted: the dot left trailing goes too
    ['12.34.', '12.34'],
    // a deleted dot comes back
    ['1234', '12.34'],
    ['12.3', '12.3'],
    // the 3 of 12.03.2024 deleted: later digits shift across the dots
    ['12.0.2024', '12.02.024'],
    ['01.02.2023', '01.02.2023'],
    ['01022023', '01.02.2023'],
    ['дата 01/02/2023!', '01.02.2023'],
    ['010220231', null],
    ['01.02.20234', null],
  ];
  it.each(cases)('shapes %j into %j', (edited, shown) => {
    expect(formatDateInput(edited)).toBe(shown);
  });

  it('keeps at most eight digits with dots only between groups', () => {
    for (let n = 0; n <= 12; n++) {
      const digits = '123456789012'.slice(0, n);
      const shaped = formatDateInput(digits);
      if (n > 8) expect(shaped).toBeNull();
      else {
        expect(digitsOnly(shaped ?? '')).toBe(digits);
        expect(shaped).toMatch(/^(\d{0,2}|\d{2}\.\d{1,2}|\d{2}\.\d{2}\.\d{1,4})$/);
      }
    }
  });
});
