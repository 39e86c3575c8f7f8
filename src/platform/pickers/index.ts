import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { createDevicePickers, type ReadPickedBytes } from './device_pickers';
import { createManipulatorFit, type ImageManipulatorLike } from './fit_image_device';

export * from './device_pickers';

const readBytes: ReadPickedBytes = async (uri) => new Uint8Array(await new File(uri).arrayBuffer());

/** The device's pickers; picked files are read from the file system, pictures scaled down on the device. */
export const devicePickers = createDevicePickers(
  readBytes,
  // The library's save format is an enum of these same strings.
  createManipulatorFit(ImageManipulator as unknown as ImageManipulatorLike, readBytes),
);
