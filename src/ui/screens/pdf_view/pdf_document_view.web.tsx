import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayAddressOf } from '../../../platform/temporary_files';
import type { PdfDocumentViewProps } from './pdf_document_view';

/** In the browser the kept document is shown by the browser's own PDF viewer in a frame. */
export function PdfDocumentView({ path }: PdfDocumentViewProps) {
  const address = displayAddressOf(path);
  return (
    <View style={styles.fill} testID="pdf-document">
      {address !== null &&
        createElement('iframe', {
          src: address,
          title: 'PDF',
          style: { border: 'none', width: '100%', height: '100%' },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
