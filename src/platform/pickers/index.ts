import { File } from 'expo-file-system';

import { createDevicePickers } from './device_pickers';

export * from './device_pickers';

/** The device's pickers; picked files are read from the file system. */
export const devicePickers = createDevicePickers(async (uri) => new Uint8Array(await new File(uri).arrayBuffer()));
