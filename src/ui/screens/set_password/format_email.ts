/**
 * The activation e-mail as the set-password page shows it: every character of the local
 * part but its last two becomes "*". An address without an at sign, or with fewer than
 * two characters before it, is shown as it is.
 */
export function formatEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 2) return email;
  return '*'.repeat(at - 2) + email.slice(at - 2);
}
