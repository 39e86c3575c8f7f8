/**
 * Hash codes for the records that define equality. Equal values give equal codes;
 * identity hashes stand in for the members that compare by identity.
 */

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** The hash of an absent member. */
export const kNullHash = 0;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A code fixed for the object's lifetime and unrelated to its content. */
export function identityHash(value: object | null): number {
  if (value === null) return kNullHash;
  let h = identities.get(value);
  if (h === undefined) {
    // Spread the counter so that consecutive objects do not cancel out under exclusive-or.
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, h);
  }
  return h;
}

/** Combines two codes, order mattering. */
export const combineHash = (a: number, b: number): number => (Math.imul(a, 31) + b) | 0;
