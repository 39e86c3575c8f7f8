import { createMMKV } from 'react-native-mmkv';

import { MemoryBox, type Box } from './box';

export { MemoryBox, type Box };

const open = new Map<string, Box>();

/**
 * Opens the box `name`, one MMKV container per box. A box is opened once per process:
 * every caller gets the same handle, so two holders never see different contents.
 * `directory` (a file-system path) places the container there; without it the
 * container lives in the app's storage.
 */
export function openBox(name: string, options: { directory?: string | null } = {}): Box {
  const known = open.get(name);
  if (known !== undefined) return known;
  const directory = options.directory ?? undefined;
  const mmkv = createMMKV(directory ? { id: `box.${name}`, path: directory } : { id: `box.${name}` });
  const box: Box = {
    name,
    get: (key) => mmkv.getString(key),
    put: (key, value) => mmkv.set(key, value),
    delete: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
    clear: () => mmkv.clearAll(),
  };
  open.set(name, box);
  return box;
}
