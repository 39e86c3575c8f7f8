import { createMMKV } from 'react-native-mmkv';

/** The persistent key-value store of texts with synchronous reads; a cleared key reads as absent. */
export interface KeyValueStore {
  getString(key: string): string | null;
  /** Writing null clears the key. */
  setString(key: string, value: string | null): void;
  keys(): string[];
}

let storage: ReturnType<typeof createMMKV> | null = null;

function defaultContainer(): ReturnType<typeof createMMKV> {
  storage ??= createMMKV();
  return storage;
}

export const keyValueStore: KeyValueStore = {
  getString(key) {
    return defaultContainer().getString(key) ?? null;
  },
  setString(key, value) {
    if (value === null) defaultContainer().remove(key);
    else defaultContainer().set(key, value);
  },
  keys() {
    return defaultContainer().getAllKeys();
  },
};

/** Opens the default container ahead of first use, so the first read at start is not the one that pays for it. */
export function initKeyValueStore(): void {
  defaultContainer();
}
