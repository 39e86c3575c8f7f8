import { createMMKV } from 'react-native-mmkv';

import { MemoryBox, type Box } from './box';

export { MemoryBox, type Box };

const open = new Map<string, Box>();

// In the browser MMKV keeps its containers in local storage and takes no directory.
export function openBox(name: string, _options: { directory?: string | null } = {}): Box {
  const known = open.get(name);
  if (known !== undefined) return known;
  const mmkv = createMMKV({ id: `box.${name}` });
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
