/*
 * Shows the PDF viewer for an address taken from the page, or a hint on how to pass one when there
 * is none.
 */
import { StyleSheet, View } from 'react-native';

import { galleryPdfAddress } from '../../../platform/page';
import { palette } from '../../styles/palette';
import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { PdfViewArgs } from '../../utils/screen_args';
import { AppText } from '../../widgets/app_text';
import { PdfView } from './pdf_view';

/** The PDF viewer in a phone-sized frame, over the document whose address the page was given. */
export function PdfViewGallerySample() {
  const url = galleryPdfAddress();
  if (url === null) {
    return <AppText style={kTextStyleBodyRegular}>Адрес документа: ?widget_gallery&pdf=…</AppText>;
  }
  // No folder is passed, so the viewer works on the real temporary files.
  return (
    <View style={styles.frame} testID="gallery-pdf-view">
      <PdfView args={new PdfViewArgs(url)} />
    </View>
  );
}

/**
 * The viewer sizes itself with flex: 1, so the frame has to supply a definite height.
 */
const styles = StyleSheet.create({
  frame: { height: 560, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' },
});
