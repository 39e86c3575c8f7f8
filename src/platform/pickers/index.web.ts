import { createDevicePickers } from './device_pickers';

export * from './device_pickers';

/** The browser's pickers; a picked file is a blob: or data: URI, read through fetch. */
export const devicePickers = createDevicePickers(async (uri) => {
  const response = await fetch(uri);
  return new Uint8Array(await (await response.blob()).arrayBuffer());
});
