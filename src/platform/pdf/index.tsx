import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfPagesViewProps } from './pdf_pages_props';

export type { PdfPagesViewProps };

/**
 * The device's PDF renderer over a file already on the device: pages scroll vertically,
 * each fitted to the view's width and height, with the renderer's own spacing, no
 * snapping from page to page. The view numbers pages from 1; the app counts from 0.
 * Nothing is fetched here (the file is local), and certificates are never taken on
 * trust.
 */
export function PdfPagesView({ uri, onPageCount, onPageChanged, onError, onLink }: PdfPagesViewProps) {
  return (
    <Pdf
      source={{ uri, cache: false }}
      page={1}
      horizontal={false}
      enablePaging={false}
      fitPolicy={2}
      trustAllCerts={false}
      onLoadComplete={(pages) => onPageCount(pages)}
      onPageChanged={(page) => onPageChanged(Math.max(0, page - 1))}
      onError={onError}
      onPressLink={onLink}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
