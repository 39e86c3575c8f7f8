import * as ExpoSecureStore from 'expo-secure-store';

import { MemorySecureStore, type SecureStore } from './secure_store';

export { MemorySecureStore, type SecureStore };

/**
 * The device keystore. Clearing writes the empty text instead of deleting: the module
 * deletes only asynchronously, and a late delete could wipe a value written after it.
 */
const deviceSecureStore: SecureStore = {
  getItem(key) {
    const value: unknown = ExpoSecureStore.getItem(key);
    return typeof value === 'string' && value !== '' ? value : null;
  },
  setItem(key, value) {
    ExpoSecureStore.setItem(key, value);
  },
  removeItem(key) {
    ExpoSecureStore.setItem(key, '');
  },
};

let current: SecureStore = deviceSecureStore;

export function secureStore(): SecureStore {
  return current;
}

/** Replaces the store (tests install a `MemorySecureStore`). Answers the previous one. */
export function setSecureStore(next: SecureStore): SecureStore {
  const previous = current;
  current = next;
  return previous;
}
