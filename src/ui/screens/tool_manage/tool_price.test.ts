import { parseToolPrice } from './tool_price';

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
  ])('%p reads as %p', (text, price) => {
    expect(parseToolPrice(text)).toBe(price);
  });
});
