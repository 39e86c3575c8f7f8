import { StyleSheet, View } from 'react-native';

import { openWebPage } from '../../../platform/browser';
import { PdfPagesView } from '../../../platform/pdf';
import { displayAddressOf } from '../../../platform/temporary_files';

export interface PdfDocumentViewProps {
  path: string;
  onPageCount: (count: number) => void;
  onPageChanged: (page: number | null) => void;
  onError: (error: unknown) => void;
}

/**
 * The kept document, drawn by the platform's PDF view. A link in the document opens
 * outside the app only when it is a web address: a document is outside input, and any
 * other scheme could start an arbitrary handler on the phone.
 */
export function PdfDocumentView({ path, onPageCount, onPageChanged, onError }: PdfDocumentViewProps) {
  const uri = displayAddressOf(path);
  if (uri === null) return <View style={styles.fill} testID="pdf-document" />;
  return (
    <View style={styles.fill} testID="pdf-document">
      <PdfPagesView
        uri={uri}
        onPageCount={onPageCount}
        onPageChanged={onPageChanged}
        onError={onError}
        onLink={(url) => void openWebPage(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
