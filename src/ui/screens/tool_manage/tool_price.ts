/** The most characters of the number itself (digits and the decimal mark) the price field takes. */
export const kPriceMaxChars = 8;

const kSpaces = /[\s\u00a0\u202f]/g;

/** The price's own characters: spaces between thousands do not count. */
export function priceCharCount(text: string): number {
  return text.replace(kSpaces, '').length;
}

/**
 * Whether the price field takes an edit. A key typed past the limit is refused; a longer
 * paste is kept whole, so the save refuses it rather than a cut number being saved.
 */
export function acceptPriceEdit(next: string, previous: string): boolean {
  return priceCharCount(next) <= kPriceMaxChars || next.length - previous.length !== 1;
}

/**
 * The price as typed into the tool form: a comma or a point as the decimal mark, and spaces
 * (ordinary or no-break, as between thousands) ignored, so "1 500,5" is 1500.5. Null when the
 * rest is not a plain decimal number, has more than two decimals (which the server would
 * round away) or is longer than the field's limit.
 */
export function parseToolPrice(text: string): number | null {
  const plain = text.replace(kSpaces, '').replace(',', '.');
  if (plain.length > kPriceMaxChars) return null;
  if (!/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
