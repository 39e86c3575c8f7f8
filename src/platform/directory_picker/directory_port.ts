/** Answers whether the user chose a directory (false when the picker was dismissed); never throws. */
export type DirectoryPicker = () => Promise<boolean>;

/** The picker in use, replaceable by tests; each platform's file installs its own at load. */
export function createDirectoryPort(system: DirectoryPicker) {
  let picker = system;
  return {
    pickDirectory: (): Promise<boolean> => picker(),
    /** Replaces the picker (tests install a scripted one). Answers the previous one. */
    setDirectoryPicker(next: DirectoryPicker): DirectoryPicker {
      const previous = picker;
      picker = next;
      return previous;
    },
  };
}
