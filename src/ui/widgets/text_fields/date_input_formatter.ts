/** The most digits a "dd.MM.yyyy" date holds. */
const kMaxDigits = 8;

/** Drops every character that is not a decimal digit. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Shapes the digits of a user's edit into "dd.MM.yyyy" while typing: a dot after the
 * 2nd and the 4th digit, but only when a further digit follows, so that deleting the
 * last digit also takes away a dot that would be left trailing. Gives null when the
 * edit is refused (more than eight digits): the field then keeps its previous text.
 * Text the program sets (the calendar's choice) does not come through here.
 */
export function formatDateInput(edited: string): string | null {
  const digits = digitsOnly(edited);
  if (digits.length > kMaxDigits) return null;
  let result = '';
  for (let i = 0; i < digits.length; i++) {
    result += digits[i];
    if ((i === 1 || i === 3) && i < digits.length - 1) result += '.';
  }
  return result;
}
