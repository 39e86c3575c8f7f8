import { forwardRef } from 'react';
import { View } from 'react-native';
import type { PdfProps, PdfRef } from 'react-native-pdf';

/**
 * Jest's stand-in for the device's PDF view (its native renderer cannot load outside a
 * device). It draws an empty view carrying the props it was given, so a test reads the
 * settings and plays the renderer: `pdfStandIn().props.onLoadComplete(3)`, say.
 */
const NativePdfStandIn = forwardRef<PdfRef, PdfProps>(function NativePdfStandIn(props, _ref) {
  return <View {...(props as object)} testID="native-pdf" />;
});

export default NativePdfStandIn;
