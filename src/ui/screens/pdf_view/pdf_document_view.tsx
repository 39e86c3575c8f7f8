import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { CustomButton } from '../../widgets/custom_button';
import { Icon } from '../../widgets/icons/icon';

export interface PdfDocumentViewProps {
  path: string;
  onPageCount: (count: number) => void;
  onPageChanged: (page: number | null) => void;
  onError: (error: unknown) => void;
  /** Hands the file to the system. */
  onOpen: () => void;
}

/**
 * The app carries no PDF renderer of its own, so on the device the kept file is handed to
 * the system's viewer (the share sheet offers every app that reads PDF) once it is kept. No
 * page counts come back from there.
 */
export function PdfDocumentView({ onOpen }: PdfDocumentViewProps) {
  // Shown as soon as it is on the device; the button opens it again after the viewer app is left.
  const [open] = useState(() => onOpen);
  useEffect(() => open(), [open]);
  return (
    <View style={styles.centred} testID="pdf-document">
      <Icon name="assets/icons/file.svg" size={64} color={palette.secondary} />
      <CustomButton title="Открыть" onTap={onOpen} style={styles.button} testID="pdf-open" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  button: { marginTop: 24 },
});
