/**
 * The price as typed into the tool form: a comma or a point as the decimal mark, and spaces
 * (ordinary or no-break, as between thousands) ignored, so "1 500,5" is 1500.5. Null when the
 * rest is not a plain decimal number.
 */
export function parseToolPrice(text: string): number | null {
  const plain = text.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
