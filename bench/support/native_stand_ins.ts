/**
 * In-process stand-ins for the native modules the logic layer reaches through
 * src/platform, so that benchmarks run in plain Node. Import this module first.
 */
import { randomUUID } from 'node:crypto';
import Module from 'node:module';

const memory = new Map<string, string>();

/**
 * Each call makes a separate map and ignores its arguments, so two stores opened under one id
 * would share nothing.
 */
function mmkv() {
  const values = new Map<string, string | number | boolean>();
  return {
    set: (k: string, v: string | number | boolean) => void values.set(k, v),
    getString: (k: string) => {
      const v = values.get(k);
      // A number or boolean under the key reads as undefined, just like a missing key.
      return typeof v === 'string' ? v : undefined;
    },
    remove: (k: string) => values.delete(k),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
    contains: (k: string) => values.has(k),
  };
}

const standIns: Record<string, unknown> = {
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  'expo-secure-store': {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, v),
  },
  'react-native-mmkv': { createMMKV: mmkv },
  '@react-native-community/netinfo': {
    __esModule: true,
    default: { fetch: async () => ({ type: 'wifi', isConnected: true }), addEventListener: () => () => undefined },
    NetInfoStateType: { none: 'none' },
  },
  'expo-crypto': { randomUUID },
  'expo-file-system': {
    Paths: { cache: { uri: 'file:///tmp/' } },
    File: class {},
    Directory: class {},
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const original = loader._load;
// Replaces the function behind `require`, so it affects only modules loaded afterwards; one that
// already holds the real package keeps it. Names must match a key exactly, so a subpath of a
// listed package goes to the original loader.
loader._load = function load(request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(standIns, request)) return standIns[request];
  return original.call(this, request, parent, isMain);
};
