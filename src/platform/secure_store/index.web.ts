/*
 * Keeps secrets in the page's `localStorage` behind one replaceable module-level store; callers of
 * `secureStore` get whichever store was set last.
 */
import { MemorySecureStore, type SecureStore } from './secure_store';

export { MemorySecureStore, type SecureStore };

// Browsers have no keystore; the web build keeps its tokens in local storage.
const localStorageStore: SecureStore = {
  getItem(key) {
    // Where `localStorage` is undefined, this reads as null and the writes below do nothing.
    const value = globalThis.localStorage?.getItem(key) ?? null;
    return value === '' ? null : value;
  },
  setItem(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
  removeItem(key) {
    globalThis.localStorage?.removeItem(key);
  },
};

let current: SecureStore = localStorageStore;

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(next: SecureStore): SecureStore {
  const previous = current;
  current = next;
  return previous;
}
