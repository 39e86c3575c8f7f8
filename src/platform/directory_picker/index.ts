/** The system's directory picker: the user confirms a download by choosing where it goes. */
import { Directory } from 'expo-file-system';

import { createDirectoryPort } from './directory_port';

export type { DirectoryPicker } from './directory_port';

export const { pickDirectory, setDirectoryPicker } = createDirectoryPort(async () => {
  try {
    // A dismissed picker rejects.
    await Directory.pickDirectoryAsync();
    return true;
  } catch {
    return false;
  }
});
