import { createRef, Fragment, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Puts something above the whole shell, tab content and bottom bar alike. */
export interface MainLayoutOverlay {
  /** Shows `element` above the shell; the answered function removes it again. */
  insert(element: ReactNode): () => void;
}

/** Reaches the overlay of the signed-in shell; empty while no shell is shown. */
export const mainLayoutKey = createRef<MainLayoutOverlay>();

export function MainLayoutOverlayHost() {
  const [entries, setEntries] = useState<{ id: number; element: ReactNode }[]>([]);
  const nextId = useRef(0);
  useImperativeHandle(
    mainLayoutKey,
    () => ({
      insert(element) {
        const id = ++nextId.current;
        setEntries((current) => [...current, { id, element }]);
        return () => setEntries((current) => current.filter((entry) => entry.id !== id));
      },
    }),
    [],
  );
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
    </View>
  );
}
