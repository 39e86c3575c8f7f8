/*
 * Hashes passwords with scrypt into one `scrypt$salt$hash` string, and checks a password by
 * hashing it again with the salt from that string.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost parameters: the stand-in hashes the demo passwords at every reset of its state.
const params = { N: 1024, r: 8, p: 1 } as const;
const keyLength = 32;

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, keyLength, params);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The derived length follows the stored hash, because `timingSafeEqual` throws when its buffers
  // differ in length.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, params);
  return timingSafeEqual(expected, actual);
}
