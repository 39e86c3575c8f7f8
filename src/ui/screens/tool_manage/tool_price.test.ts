/*
 * Tables of typed texts check the price parser's result and whether the field takes an edit.
 */
import { acceptPriceEdit, parseToolPrice } from './tool_price';

describe('parseToolPrice', () => {
  it.each([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['1500,5', 1500.5],
    ['1 500', 1500],
    ['1 500,5', 1500.5],
    ['1\u00a0500', 1500],
    ['0', 0],
    ['abc', null],
    ['', null],
    [' ', null],
    ['15,00,1', null],
    ['1.5.1', null],
    ['-100', null],
    ['1e3', null],
    ['12 500,55', 12500.55],
    ['1 250 000', 1250000],
    ['1,999', null],
    ['99999999', 99999999],
    ['123456789', null],
  ])('%p reads as %p', (text, price) => {
    expect(parseToolPrice(text)).toBe(price);
  });
});

describe('acceptPriceEdit', () => {
  // Only growth by exactly one character can be refused: '12345678' to '123456789' is one longer
  // and holds nine characters, while the twelve-character paste grows by twelve and is kept.
  it.each([
    ['1 250 00', '1 250 000', true],
    ['12345678', '123456789', false],
    ['12345678', '12345678 ', true],
    ['', '123456789012', true],
    ['123456789', '12345678', true],
  ])('%p to %p is taken: %p', (previous, next, taken) => {
    expect(acceptPriceEdit(next, previous)).toBe(taken);
  });
});
