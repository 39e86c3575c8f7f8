/** Browsers have no directory picker for downloads: the browser itself asks where a file goes. */
import { createDirectoryPort } from './directory_port';

export type { DirectoryPicker } from './directory_port';

export const { pickDirectory, setDirectoryPicker } = createDirectoryPort(async () => true);
