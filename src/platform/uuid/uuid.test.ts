// The lint resolver takes the browser twin for both; jest resolves the first to the app's.
/* eslint-disable import/no-duplicates */
import { randomUUID as nativeUuid } from './index';
import { randomUUID as webUuid } from './index.web';
/* eslint-enable import/no-duplicates */

const kVersion4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function expectDistinctVersion4(make: () => string) {
  const ids = new Set(Array.from({ length: 100 }, make));
  expect(ids.size).toBe(100);
  for (const id of ids) expect(id).toMatch(kVersion4);
}

it.each([
  ['the app', nativeUuid],
  ['the browser build', webUuid],
])('%s makes distinct version 4 UUIDs', (_, make) => expectDistinctVersion4(make));

it('the browser build makes them from random bytes on a page that is not a secure context', () => {
  // An own property hides the prototype's generator, as such a page has none.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    expect(crypto.randomUUID).toBeUndefined();
    expectDistinctVersion4(webUuid);
  } finally {
    delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
  expect(typeof crypto.randomUUID).toBe('function');
});
