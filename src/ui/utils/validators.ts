/**
 * The one e-mail rule of every e-mail field (sign-in, password recovery, the employee,
 * profile and project forms). The text is checked exactly as typed: callers never trim,
 * so a leading or trailing space fails. Each form shows its own error text.
 */
const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")`;
const IP_DOMAIN = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const NAME_DOMAIN = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';

const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${IP_DOMAIN}|${NAME_DOMAIN})$`);

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
