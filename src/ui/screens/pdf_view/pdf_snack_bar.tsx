/*
 * Draws a message over the bottom edge of the viewer; it keeps no timer, so the parent decides how
 * long it shows by rendering it or not.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';

const kSnackText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.white });

/** The viewer's own dark bar at the bottom, apart from the app's coloured toasts. */
export function PdfSnackBar({ text }: { text: string }) {
  // The inset becomes a margin, so the whole bar, background included, sits above the system's
  // bottom area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginBottom: insets.bottom }]} accessibilityLiveRegion="polite" testID="pdf-snack-bar">
      <AppText style={kSnackText}>{text}</AppText>
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so the document does not resize when it
 * comes and goes.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
});
